/*
 * Tells the user that posts were lost to a damaged jobs file and lets them look at the photos that
 * were kept. PostingRecoveryCard subscribes to the poster's recovery state and hands it to
 * PostingRecoveryCardView, which draws nothing unless the state is 'lost'. Opening and closing the
 * photo list is local to the view, while dismissal goes to the recovery object, whose next state
 * removes the card.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { type JobsRecovery, postingProvider, type RecoveryState, type SavedPhoto } from '@/core/posting';
import { useController } from '@/core/useController';
import { b64 } from '@/e2e/bytes';
import { geist, makeStyles, withAlpha } from '@/theme';
import { Glyph } from '@/theme/zoIconTable';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CardIconButton, postingCardBox } from './CardIconButton';

const useStyles = makeStyles((t) => ({
  card: {
    ...postingCardBox,
    gap: 8,
    backgroundColor: withAlpha(t.p.bad, 0.06),
    borderColor: withAlpha(t.p.bad, 0.25),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...geist(700), fontSize: 14, color: t.p.badInk },
  text: { ...geist(500), fontSize: 12.5, color: t.p.ink2 },
  icon: { color: t.p.badInk },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  photos: { gap: 8 },
  photo: { width: 64, height: 64, borderRadius: 10 },
}));

/**
 * Kept in one exported object so that the tests compare with the same wording the card shows. The
 * see and hide texts serve as both the visible link and its accessibility label.
 */
export const recoveryText = {
  title: 'Some posts could not be recovered',
  body: 'Their details on this phone were damaged.',
  see: 'See what was saved',
  hide: 'Hide what was saved',
  nothing: 'No photos of them were left on this phone.',
  // Gives '1 photo was saved…' for 1 and '2 photos were saved…' for 2. The card doesn't call it
  // with 0, where it uses the nothing text instead.
  some: (n: number) => `${n} ${n === 1 ? 'photo was' : 'photos were'} saved on this phone.`,
} as const;

function Saved({ photo }: { photo: SavedPhoto }) {
  const s = useStyles();
  // The bytes are encoded once per photo and kept while photo.bytes is the same object, so drawing
  // the card again doesn't encode them anew. As this part is mounted only while the list is open,
  // a closed card encodes nothing.
  const uri = useMemo(() => `data:image/jpeg;base64,${b64(photo.bytes)}`, [photo.bytes]);
  return (
    <Image
      source={{ uri }}
      style={s.photo}
      resizeMode="cover"
      accessibilityLabel="Saved photo"
      accessibilityIgnoresInvertColors
    />
  );
}

export interface PostingRecoveryCardViewProps {
  state: RecoveryState;
  onDismiss(): void;
}

/** Says that a damaged jobs file lost posts, and shows on demand the photos of them that were kept. */
export function PostingRecoveryCardView({ state, onDismiss }: PostingRecoveryCardViewProps) {
  const s = useStyles();
  // Starts closed. The view stays mounted when it returns null, so this choice outlives a change
  // of state and isn't reset by one.
  const [isOpen, setOpen] = useState(false);
  // Has to stand after the hooks above, which must run on every render. It also narrows the type,
  // so that state.saved can be read below.
  if (state.kind !== 'lost') return null;
  const count = state.saved.length;
  // The photos are keyed by name, so names must be unique within saved. With none saved the list
  // is left out and the sentence alone appears.
  return (
    <View style={s.card} testID="home.posting.recovery">
      <View style={s.row}>
        <ZoIcon glyph={Glyph.warning} size={22} color={s.icon.color} />
        <View style={s.column}>
          <Text style={s.title}>{recoveryText.title}</Text>
          <Text style={s.text}>{recoveryText.body}</Text>
        </View>
        <CardIconButton
          glyph={Glyph.close}
          label="Dismiss"
          testID="home.posting.recovery.dismiss"
          onPress={onDismiss}
        />
      </View>
      <Pressable
        style={s.link}
        accessibilityRole="button"
        accessibilityLabel={isOpen ? recoveryText.hide : recoveryText.see}
        accessibilityState={{ expanded: isOpen }}
        testID="home.posting.recovery.see"
        onPress={() => setOpen((open) => !open)}
      >
        <Text style={s.linkText}>{isOpen ? recoveryText.hide : recoveryText.see}</Text>
      </Pressable>
      {isOpen ? (
        <>
          <Text style={s.text} testID="home.posting.recovery.count">
            {count === 0 ? recoveryText.nothing : recoveryText.some(count)}
          </Text>
          {count > 0 ? (
            <ScrollView horizontal contentContainerStyle={s.photos} showsHorizontalScrollIndicator={false}>
              {state.saved.map((photo) => (
                <Saved key={photo.name} photo={photo} />
              ))}
            </ScrollView>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * A single shared object, so getSnapshot returns the same reference on every call and an idle card
 * sees no change.
 */
const NONE_STATE: RecoveryState = { kind: 'none' };
const noRecovery: Pick<JobsRecovery, 'getSnapshot' | 'subscribe'> = {
  getSnapshot: () => NONE_STATE,
  subscribe: () => () => undefined,
};

/** The signed-in user's recovery card, while this start found their jobs file damaged. */
export function PostingRecoveryCard() {
  const poster = useAtomValue(postingProvider);
  // Without a poster the hook still runs, on a source that reports 'none' and never notifies.
  const state = useController(poster?.recovery ?? noRecovery);
  if (!poster) return null;
  // The card doesn't hide itself: it goes when the recovery state stops being 'lost'. The result
  // of dismiss is dropped, so nothing here waits for it.
  return <PostingRecoveryCardView state={state} onDismiss={() => void poster.recovery.dismiss()} />;
}
