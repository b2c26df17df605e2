/*
 * Loads the places around a centre and shows them under a header the caller supplies. A key built
 * from the inputs and a retry counter ties each answer to its request. Changed inputs or a retry
 * give a new key, which puts the list back to loading and starts a new request. The header stays
 * on screen in all the states.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { apiProvider, isJsonObject } from '@/core/api';
import { Glyph } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { SkeletonRows } from '@/widgets/loading';

import { OsmAttribution, PlaceRow } from './NearbyPieces';
import { type Place, placesFrom } from './places';

/**
 * The kind decides which fields exist, so the error and the places can be read only after checking
 * it.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; places: Place[] };

/** The places around a centre within a radius; reloads when any of them changes. */
export function PlacesTab(props: {
  lat: number;
  lng: number;
  radiusKm: number;
  /**
   * When true, the request leaves out the coordinates and the rows hide their distances.
   */
  isDefaultArea: boolean;
  header: ReactNode;
}) {
  const { lat, lng, radiusKm, isDefaultArea, header } = props;
  const api = useAtomValue(apiProvider);
  // Counts retries. Raising it changes the key, say from "6.5,3.4,5,false,0" to
  // "6.5,3.4,5,false,1", and that alone runs the effect again.
  const [round, setRound] = useState(0);
  const key = `${lat},${lng},${radiusKm},${isDefaultArea},${round}`;
  // An answer counts only for the centre, radius and round it was asked for; until then the list loads.
  const [answered, setAnswered] = useState<{ key: string; load: Load }>({ key: '', load: { kind: 'loading' } });
  // Worked out while rendering, so the first render after a change already shows the skeleton and
  // not the former area's places.
  const load: Load = answered.key === key ? answered.load : { kind: 'loading' };
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer for a former
    // radius cannot replace a newer one.
    let isLive = true;
    const setLoad = (l: Load) => setAnswered({ key, load: l });
    const query = isDefaultArea ? { radius_km: radiusKm } : { lat, lng, radius_km: radiusKm };
    api.get('/nearby', { query }).then(
      (answer) => {
        if (!isLive) return;
        // An answer that is not an object is a failure with a retry, whereas an object without a
        // list under "pois" gives no places and shows the empty view.
        if (!isJsonObject(answer)) setLoad({ kind: 'failed', error: new TypeError('places: not an object') });
        else setLoad({ kind: 'ready', places: placesFrom(answer.pois) });
      },
      (error: unknown) => isLive && setLoad({ kind: 'failed', error }),
    );
    return () => {
      isLive = false;
    };
  }, [api, lat, lng, radiusKm, isDefaultArea, key]);
  return (
    <ScrollView testID="nearby.places">
      {header}
      {load.kind === 'loading' ? <SkeletonRows rows={6} avatarSize={40} /> : null}
      {load.kind === 'failed' ? <ErrorView error={load.error} onRetry={() => setRound((r) => r + 1)} /> : null}
      {load.kind === 'ready' && load.places.length === 0 ? (
        <EmptyView icon={Glyph.place} title="No places here yet" body="Try a wider distance." />
      ) : null}
      {load.kind === 'ready' && load.places.length > 0 ? (
        <View>
          {load.places.map((p) => (
            <PlaceRow key={p.id} place={p} showsDistance={!isDefaultArea} />
          ))}
          <OsmAttribution />
        </View>
      ) : null}
    </ScrollView>
  );
}
