/*
 * Picks what to draw from `view.kind`, which the caller has already worked out: an error with a
 * retry, placeholder rows, an empty message with one action, or the hero cards. It holds no state
 * and loads nothing itself; retry goes to the pager in `state`, and the empty view's button goes
 * to the controller or the router.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { Glyph, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';

import { SoundRowSkeleton } from '../rows/SoundRowSkeleton';
import { type SoundPreview } from '../preview/SoundPreview';
import { type CatalogueView, emptyText } from './catalogueView';
import { HeroCard } from './HeroCard';
import { type SoundsController, type SoundsState } from './SoundsController';

/**
 * `view` alone chooses the branch. `state` supplies the pager, tab and search words, and `preview`
 * is only passed on to the hero cards.
 */
interface Props {
  view: CatalogueView;
  state: SoundsState;
  sounds: SoundsController;
  preview: SoundPreview;
}

/**
 * Seven placeholder rows; the numbers serve only as keys.
 */
const SKELETONS = [0, 1, 2, 3, 4, 5, 6];

const useStyles = makeStyles((t) => ({
  hero: { flexDirection: 'row', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  outlined: {
    minHeight: t.outlinedButton.minHeight,
    minWidth: t.outlinedButton.minWidth,
    paddingHorizontal: 24,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: t.type.outlinedButton,
}));

/** What stands above the rows: the hero, or the failure, the placeholders or the empty view. */
export function CatalogueBody({ view, state, sounds, preview }: Props) {
  const s = useStyles();
  useTheme();
  const router = useRouter();
  switch (view.kind) {
    case 'failed':
      return <ErrorView error={view.error} onRetry={() => void state.pager.reload()} />;
    case 'loading':
      return (
        <View testID="sounds.catalogue.loading">
          {SKELETONS.map((i) => (
            <SoundRowSkeleton key={i} />
          ))}
        </View>
      );
    case 'empty': {
      // The wording and the button both depend on the tab and the search words. Any action other
      // than 'trending' falls to the button that opens the hive form.
      const text = emptyText(state.tab, state.q);
      return (
        <View testID="sounds.catalogue.empty">
          <EmptyView
            icon={Glyph.musicNote}
            title={text.title}
            body={text.body}
            action={
              text.action === 'trending' ? (
                <Pressable
                  style={s.outlined}
                  accessibilityRole="button"
                  accessibilityLabel="See what's trending"
                  onPress={sounds.showTrending}
                >
                  <Text style={s.outlinedLabel}>See what&apos;s trending</Text>
                </Pressable>
              ) : (
                <PrimaryButton label="Make a hive" onPress={() => void router.push('/hive/create')} />
              )
            }
          />
        </View>
      );
    }
    // A list without a hero draws nothing here. The cast on `rank` checks nothing at run time:
    // `view.hero` must hold at most three sounds, since HeroCard uses `rank - 1` to pick its
    // gradient, and a fourth would ask for index 3.
    case 'list':
      return view.hero ? (
        <View style={s.hero}>
          {view.hero.map((sound, i) => (
            <HeroCard key={sound.id} sound={sound} rank={(i + 1) as 1 | 2 | 3} preview={preview} />
          ))}
        </View>
      ) : null;
  }
}
