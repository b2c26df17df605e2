import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

import { KavMeImage } from '../KavMeImage';
import { loadedOf } from '../loaded';
import { type KavConfig } from '@/core/rules/kavme/models';
import { PartTile } from '../screens/PartTile';
import { kavLibraryProvider, myKavMeStickersProvider } from '../service';

const TILES = 12;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { padding: 16, gap: 8 },
  text: { ...geist(500), fontSize: 15, color: t.p.ink },
  start: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: t.p.brand,
  },
  startText: { ...geist(700), fontSize: 15, color: fixed.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
}));

const libraryLoaded = loadedOf(kavLibraryProvider);
const stickersLoaded = loadedOf(myKavMeStickersProvider);

/**
 * A page for the benchmark: the creator's part tiles, twelve whole avatars drawn from nothing, or the same tiles
 * holding twelve plain pictures (the account's KavMe stickers as the service draws them). Nothing is drawn
 * until Start, so the page measures the panel alone.
 */
export function KavMePanelDevScreen({ kind }: { kind: 'tiles' | 'plain' }) {
  const s = useStyles();
  const library = useAtomValue(libraryLoaded);
  const stickers = useAtomValue(stickersLoaded);
  const [isShown, setShown] = useState(false);
  const configs = useMemo((): KavConfig[] => {
    if (library.state !== 'hasData') return [];
    const lib = library.data;
    // every part of every category in turn, so no two tiles are the same picture
    const all = lib.categories.flatMap((c) => lib.partsOf(c.id).map((p) => lib.defaults.withPart(c.id, p.id)));
    return all.slice(0, TILES);
  }, [library]);
  const pictures =
    stickers.state === 'hasData'
      ? Array.from({ length: TILES }, (_, i) => `${stickers.data.items[i % stickers.data.items.length]?.url}&n=${i}`)
      : [];
  const [isFetched, setFetched] = useState(false);
  const first = pictures[0];
  useEffect(() => {
    if (kind !== 'plain' || first === undefined) return;
    // fetched beforehand, so both kinds draw from what the page already holds
    void Promise.all(pictures.map((p) => Image.prefetch(p))).then(() => setFetched(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the twelve follow the first
  }, [kind, first]);
  const isReady = kind === 'tiles' ? configs.length === TILES : isFetched;
  return (
    <ScrollView style={s.page}>
      <View style={s.bar}>
        <Text style={s.text} testID="kavme.dev.state">
          {isReady ? 'ready' : 'loading'}
        </Text>
        <Pressable style={s.start} onPress={() => setShown(true)} accessibilityRole="button" testID="kavme.dev.start">
          <Text style={s.startText}>Start</Text>
        </Pressable>
      </View>
      {isShown && library.state === 'hasData' ? (
        <View style={s.grid} testID="kavme.dev.panel">
          {Array.from({ length: TILES }, (_, i) => (
            <PartTile
              key={i}
              label={`Tile ${i + 1}`}
              isSelected={i === 0}
              onPress={() => undefined}
              testID={`kavme.dev.tile.${i}`}
            >
              {kind === 'tiles' ? (
                <KavMeImage library={library.data} config={configs[i]} size={100} background="transparent" />
              ) : (
                <Image
                  source={{ uri: pictures[i] }}
                  style={{ width: 100, height: 100 }}
                  accessibilityIgnoresInvertColors
                />
              )}
            </PartTile>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}
