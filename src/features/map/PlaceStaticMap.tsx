// The place page's still map: the restyled base map centred on the place with its one hexagon pin.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { mapProvider, markerCanvasProvider } from '@/core/capabilities';
import { ICON_FONT, miniMapPin, PIN_IMAGE, type Place } from '@/features/places';
import { type CameraPosition, type MapController } from '@/platform/map';
import { mapMarkerColours, useTheme } from '@/theme';

import { mapStyleProvider } from './mapStyle';
import { hexMarkerPng } from './style/hexMarker';

const PIN_SOURCE = 'place-pin';

/** Latitude held to the poles, longitude wrapped into -180..180, as the map view expects. */
export function placeCamera(place: Place): CameraPosition {
  const lat = Math.min(90, Math.max(-90, place.lat));
  const lng = ((((place.lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng, zoom: 15.5 };
}

/** Draws nothing until the style is ready; a style that fails leaves nothing either, so the page's box shows. */
export function PlaceStaticMap({ place }: { place: Place }) {
  const t = useTheme();
  const dark = t.p.brightness === 'dark';
  const styles = useAtomValue(mapStyleProvider);
  const { MapView } = useAtomValue(mapProvider);
  const canvas = useAtomValue(markerCanvasProvider);
  // kept with its theme, so a theme switch shows the box, not the other theme's map, until the new style is in
  const [got, setGot] = useState<{ dark: boolean; text: string } | undefined>();
  const mapStyle = got?.dark === dark ? got.text : undefined;
  useEffect(() => {
    let isLive = true;
    styles.styleFor(dark).then(
      (text) => isLive && setGot({ dark, text }),
      () => undefined, // no map then; the bubble box stays and the tap still opens the full map
    );
    return () => {
      isLive = false;
    };
  }, [styles, dark]);

  const controller = useRef<MapController | undefined>(undefined);
  const look = useRef({ place, palette: t.p });
  useEffect(() => {
    look.current = { place, palette: t.p };
  });
  const onCreated = useCallback((map: MapController) => {
    controller.current = map;
  }, []);
  const onStyle = useCallback(() => {
    const map = controller.current;
    if (!map) return;
    const { place: at, palette } = look.current;
    const pin = miniMapPin(at, palette);
    void (async () => {
      try {
        const png = await hexMarkerPng(canvas, mapMarkerColours, pin.fill, pin.size, pin.outline, PixelRatio.get(), {
          icon: { codePoint: pin.glyph, family: ICON_FONT },
          iconColor: pin.icon,
        });
        await map.addImage(PIN_IMAGE, png);
      } catch {
        return; // a map without its pin is still the place's map
      }
      try {
        await map.addGeoJsonSource(PIN_SOURCE, {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [at.lng, at.lat] },
          properties: {},
        } as { type: string });
        await map.addLayer({
          id: PIN_SOURCE,
          type: 'symbol',
          source: PIN_SOURCE,
          layout: { 'icon-image': PIN_IMAGE, 'icon-allow-overlap': true, 'icon-ignore-placement': true },
        });
      } catch {
        // the style was swapped or the view went away meanwhile: the next style load adds the pin again
      }
    })();
  }, [canvas]);

  const [camera] = useState(() => placeCamera(place));
  if (mapStyle === undefined) return null;
  return (
    <MapView
      testID="place.miniMap.map"
      style={StyleSheet.absoluteFill}
      mapStyle={mapStyle}
      initialCamera={camera}
      onCreated={onCreated}
      onStyleLoaded={onStyle}
    />
  );
}
