/*
 * Shows a profile's highlights as a horizontal row of hexagonal bubbles, led by a "New" bubble for
 * the owner. The list lives in a HighlightsRow taken from the shared cache, so it outlasts this
 * component and stays visible while it reloads. A tap opens the viewer; a long press by the owner
 * offers edit and delete. Changes are not patched in locally: after a save or delete the cache is
 * invalidated and the list is read again.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles, withAlpha } from '@/theme';
import { choose, errorText, showToast } from '@/widgets/feedback';
import { HexClipper } from '@/widgets/hex';
import { Pulse, Skeleton } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HighlightCard } from './highlight';
import { deleteHighlight, fetchHighlight, manageChoices } from './highlightActions';
import { bubbleLetter, highlightsProvider } from './HighlightsRow';
import { useHighlightEditor } from './useHighlightEditor';

/**
 * The row and its skeletons share a height of 98, so the content below does not jump when the list
 * arrives. A 61 hexagon inside a 66 one leaves a rim of 2.5 on each side, and the 64 cover is
 * large enough to fill the inner one.
 */
const useStyles = makeStyles((t) => ({
  row: { height: 98, paddingHorizontal: 12, alignItems: 'center', gap: 4 },
  bubble: { width: 78, alignItems: 'center' },
  ring: { width: 66, height: 66, alignItems: 'center', justifyContent: 'center', backgroundColor: t.p.line },
  sand: { backgroundColor: t.p.sand },
  addRing: { backgroundColor: t.p.brand },
  addFill: { backgroundColor: withAlpha(t.p.brand, 0.14) },
  letter: { ...geist(800), fontSize: 22, color: t.p.brandInk },
  fill: { width: 64, height: 64 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(400), fontSize: 12, color: t.p.ink, marginTop: 6, maxWidth: 74 },
  skeletons: { flexDirection: 'row', gap: 14, paddingHorizontal: 16, height: 98, alignItems: 'center' },
  skeleton: { alignItems: 'center', gap: 8 },
}));

function Cover({ uri }: { uri: string }) {
  const s = useStyles();
  // The cover starts transparent and fades in over 500 ms once the image has loaded; until then
  // the bubble's sand ground shows through.
  const shown = useSharedValue(0);
  const look = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View style={[s.fill, look]}>
      <Image
        source={{ uri }}
        style={s.fill}
        resizeMode="cover"
        onLoad={() => shown.set(withTiming(1, { duration: 500 }))}
      />
    </Animated.View>
  );
}

function AddBubble({ onPress }: { onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.bubble}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="New highlight"
      testID="profile.highlights.new"
    >
      <HexClipper size={66}>
        <View style={[s.ring, s.addRing]}>
          <HexClipper size={61} ground={Zo.brand}>
            <View style={[s.centre, s.addFill]}>
              <ZoIcon glyph={Glyph.add} size={28} color={Zo.brandInk} />
            </View>
          </HexClipper>
        </View>
      </HexClipper>
      <Text style={s.label} numberOfLines={1}>
        New
      </Text>
    </Pressable>
  );
}

/**
 * onLongPress is left out for visitors, so holding a bubble offers them no menu. A card without a
 * cover URL shows the first letter of its title instead.
 */
function Bubble({ card, onPress, onLongPress }: { card: HighlightCard; onPress(): void; onLongPress?: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.bubble}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={`Highlight: ${card.title}`}
      testID={`profile.highlight.${card.id}`}
    >
      <HexClipper size={66}>
        <View style={s.ring}>
          <HexClipper size={61} ground={Zo.line}>
            <View style={[s.centre, s.sand]}>
              {card.coverUrl ? <Cover uri={card.coverUrl} /> : <Text style={s.letter}>{bubbleLetter(card.title)}</Text>}
            </View>
          </HexClipper>
        </View>
      </HexClipper>
      <Text style={s.label} numberOfLines={1} ellipsizeMode="tail">
        {card.title}
      </Text>
    </Pressable>
  );
}

/** The row of highlight bubbles under a profile's header; a visitor with nothing to see gets no row at all. */
export function ProfileHighlights({ handle, isMe, round }: { handle: string; isMe: boolean; round: number }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const cache = useAtomValue(highlightsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const editor = useHighlightEditor();
  // The cache returns the same object for the same handle. The effect below depends on that: a new
  // row per render would start a load on every render.
  const row = cache.of(handle);
  // Loads on mount, when the handle or account brings another row, and whenever the parent changes
  // round. The void matters: React would take a returned promise for a cleanup function.
  useEffect(() => void row.load(), [row, round]);
  const state = useController(row);

  const create = async () => {
    haptics.play('selection');
    const saved = await editor.open();
    // An editor closed without a save gives undefined, and the list is then not read again.
    if (saved !== undefined && isMounted()) cache.invalidate(handle);
  };

  const manage = async (card: HighlightCard) => {
    haptics.play('medium');
    const picked = await choose(card.title, manageChoices);
    // Undefined means the menu was dismissed without a choice.
    if (picked === undefined || !isMounted()) return;
    if (picked === 'edit') {
      try {
        // A card has no stories, and the editor needs them to fill its picks, so the whole
        // highlight is fetched first. If that fails, the error shows as a toast and the editor
        // does not open.
        const full = await fetchHighlight(api, card.id);
        if (!isMounted()) return;
        const saved = await editor.open(full);
        if (saved !== undefined && isMounted()) cache.invalidate(handle);
      } catch (e) {
        if (isMounted()) showToast(errorText(e), { tone: 'bad' });
      }
      return;
    }
    // The list is read again after a completed delete; a falsy result leaves the row as it was.
    if (picked === 'delete' && (await deleteHighlight(api, haptics, isMounted, card.id)) && isMounted()) {
      cache.invalidate(handle);
    }
  };

  if (state.kind === 'loading') {
    // A visitor sees nothing while loading, since the list may turn out empty and placeholders
    // would then vanish. The owner will at least have the "New" bubble, so skeletons hold the
    // space.
    if (!isMe) return null;
    return (
      <Pulse>
        <View style={s.skeletons} testID="profile.highlights.loading">
          {[0, 1, 2].map((i) => (
            <View key={i} style={s.skeleton}>
              <Skeleton width={62} height={62} isHex />
              <Skeleton width={44} height={9} radius={4} />
            </View>
          ))}
        </View>
      </Pulse>
    );
  }
  // A failed state means no list was ever loaded, because a failed reload keeps the old cards. The
  // row is then hidden for the owner too, but the editor's layer is still returned so that an open
  // editor can be drawn.
  if (state.kind === 'failed' || (state.cards.length === 0 && !isMe)) return editor.layer;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.row}
      testID="profile.highlights"
    >
      {isMe ? <AddBubble onPress={() => void create()} /> : null}
      {state.cards.map((card) => (
        <Bubble
          key={card.id}
          card={card}
          onPress={() => {
            haptics.play('selection');
            // The path tag encodes the id as one segment, so a space or slash in it cannot change
            // the route.
            void router.push(path`/highlights/${card.id}`);
          }}
          onLongPress={isMe ? () => void manage(card) : undefined}
        />
      ))}
      {editor.layer}
    </ScrollView>
  );
}
