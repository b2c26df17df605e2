// Builds the nearby map's search, trip and photo pins over the screen's controller, and the views they need.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { PixelRatio, View } from 'react-native';

import { apiProvider } from '@/core/api';
import {
  hapticsProvider,
  httpProvider,
  markerCanvasProvider,
  prefsProvider,
  shareProvider,
  urlLauncherProvider,
} from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { type WhereNotifier } from '@/core/where';
import { useRouter } from '@/navigation';
import { mapMarkerColours, useTheme } from '@/theme';
import { toast } from '@/widgets/feedback';

import { Latest } from './Latest';
import { NearbyExtras } from './NearbyExtras';
import { type SearchSlot } from './NearbyControls';
import { PhotoPinPass, loadPinPhoto } from './photoPins/PhotoPinPass';
import { photoPinDrawing, photoPinWants } from './photoPins/photoPins';
import { pinSourcesOf } from './photoPins/pinSources';
import { FindResults } from './search/FindResults';
import { type NearbyController } from './state/NearbyController';
import { hexMarkerPng } from './style/hexMarker';
import { markerImages } from './style/markerImages';
import { TripSheet } from './trip/TripSheet';
import { openDirections, _shareDest } from './trip/tripActions';
import { VisitBox } from './visit/VisitBox';

const PAINT_GROUP = 5;

export function useNearbyExtras(
  controller: NearbyController,
  where: WhereNotifier,
  insets: { top: number; bottom: number },
  visitId: string | null,
) {
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const prefs = useAtomValue(prefsProvider);
  const haptics = useAtomValue(hapticsProvider);
  const canvas = useAtomValue(markerCanvasProvider);
  const share = useAtomValue(shareProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const session = useAtomValue(sessionStateProvider);
  const http = useAtomValue(httpProvider);
  // Read by the controllers when they act, so a later sign-in or rotation is what they see.
  const [live] = useState(() => new Latest({ userId: sessionOf(session)?.userId, insets }));
  useEffect(() => live.set({ userId: sessionOf(session)?.userId, insets }));
  const router = useRouter();
  const [isFocused, setFocused] = useState(false);
  const [choosing] = useState(() => new Latest(false));
  const [extras] = useState(
    () =>
      new NearbyExtras({
        api,
        prefs,
        userId: () => live.get().userId,
        position: () => where.getSnapshot(),
        locate: () => where.locate(),
        map: controller.currentMap,
        haptic: (k) => haptics.play(k),
        searchText: () => controller.getSnapshot().searchText,
        clearSearch: controller.clearSearch,
        insets: () => live.get().insets,
        onLocated: () => undefined,
        takeCamera: controller.takeCamera,
      }),
  );
  const [pins] = useState(
    () =>
      new PhotoPinPass(
        {
          load: (address) =>
            loadPinPhoto(async (url, signal) => {
              const answer = await http.send({ method: 'GET', url, responseType: 'bytes', signal });
              if (answer.status !== 200 || !(answer.body instanceof Uint8Array)) throw new Error('photo refused');
              return answer.body;
            }, address),
          paint: (photo, want, ratio) =>
            canvas.paint(
              photoPinDrawing(want, ratio, {
                white: mapMarkerColours.white,
                surface: t.p.surface,
                shadow: mapMarkerColours.shadow,
              }),
              photo,
            ),
          map: controller.currentMap,
          addImage: (map, name, png) => map.addImage(name, png),
          isPointsReady: () => controller.getSnapshot().pointLayersReady,
          redraw: (map, added) =>
            map.setGeoJsonSource('zo-pts', controller.getSnapshot().data.geojson({ photos: added })),
        },
        controller.addedPhotos,
      ),
  );
  useEffect(() => extras.dispose, [extras]);
  const search = useController(extras.search);
  const trip = useController(extras.trips);

  const ratio = PixelRatio.get();
  const colours = {
    brand: t.p.brand,
    brandInk: t.p.brandInk,
    white: mapMarkerColours.white,
    shadow: mapMarkerColours.shadow,
  };
  const deps = {
    markerImages: async () => {
      // a few at a time: each group's drawing is one short task, and the map's frames come between them
      const all = markerImages(colours);
      const out: { name: string; png: Uint8Array }[] = [];
      for (let i = 0; i < all.length; i += PAINT_GROUP) {
        const group = all.slice(i, i + PAINT_GROUP).map(async (m) => ({
          name: m.name,
          png: await hexMarkerPng(canvas, colours, m.fill, m.size, m.outline, ratio, m.options),
        }));
        out.push(...(await Promise.all(group)));
      }
      return out;
    },
    onStyleReady: (_map?: unknown) => {
      pins.styleReloaded();
      extras.styleReady();
      if (visitId !== null) void extras.openVisit(visitId);
    },
    onLoaded: (_map: unknown, data: Parameters<typeof pinSourcesOf>[0]) =>
      void pins.run(
        photoPinWants(pinSourcesOf(data), {
          live: mapMarkerColours.live,
          white: mapMarkerColours.white,
          ok: t.p.ok,
          brand: t.p.brand,
        }),
        ratio,
      ),
  };

  const text = controller.getSnapshot().searchText;
  const slot: SearchSlot = {
    onChange: (next) => void extras.search.find(next),
    onSubmit: () => {
      const first = extras.search.firstFor(text);
      if (first) void extras._goTo(first);
      else void controller.submitSearch();
    },
    onClear: () => void extras.search.find(''),
    onFocus: () => {
      setFocused(true);
      if (text.trim().length < 2) void extras.search.find(text);
    },
    onBlur: () => {
      if (!choosing.get()) setFocused(false);
    },
    isFocused,
    isSearching: search.isSearching,
    results: (
      <FindResults
        items={search.results}
        isSearched={search.isSearched}
        isBusy={search.isSearching}
        onPressIn={() => choosing.set(true)}
        onChoose={(hit) => {
          choosing.set(false);
          setFocused(false);
          void extras._goTo(hit);
        }}
      />
    ),
  };

  const dest = trip.destination;
  const sheet = dest ? (
    <View key={dest.id} onLayout={(e) => extras.sheetMeasured(e.nativeEvent.layout.height)}>
      <TripSheet
        state={trip}
        onMode={(mode) => void extras.trips.plan(mode)}
        onGo={() => {
          haptics.play('selection');
          void openDirections(urls, (m) => toast(m), dest, trip.trip?.mode === 'walking');
        }}
        onClose={extras.trips.end}
        onLocate={() => void extras.trips.locateAgain()}
        onShare={() => void _shareDest(share, dest)}
        onProfile={dest.handle ? () => void router.push(`/u/${encodeURIComponent(dest.handle!)}`) : undefined}
        onPlace={dest.poiId ? () => void router.push(`/places/${encodeURIComponent(dest.poiId!)}`) : undefined}
        visitBox={
          dest.kind === 'business' && dest.handle ? (
            <VisitBox
              key={`visit-${dest.handle}`}
              handle={dest.handle}
              name={dest.name}
              tripSeconds={trip.trip?.seconds}
              tripMetres={trip.trip?.meters}
              mode={trip.trip?.mode === 'walking' ? 'walking' : 'driving'}
            />
          ) : undefined
        }
      />
    </View>
  ) : undefined;
  return { deps, slot, sheet, hasTrip: dest !== undefined };
}
