/*
 * Stacks the progress bars over a row that says who posted the story and when, with the buttons at
 * its end. It keeps no state and passes the bar values on to StoryBars unchanged. Pieces of the
 * row depend on their own data: the author link on the account, the age and the badge on the
 * story, the sound button on a video URL. Close has no condition, so a viewer without a story can
 * still be left.
 */
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Story } from '../story';
import { StoryBars } from './StoryBars';

interface Props {
  count: number;
  index: number;
  progress: number;
  /**
   * A number makes the current bar run from progress to full in that time: progress 0.4 with 3000
   * goes from 40% to 100% in three seconds. Undefined leaves it standing at progress.
   */
  runsForMs: number | undefined;
  /**
   * Separate from story, so the author can be shown while the story is still undefined.
   */
  account: AccountBrief | undefined;
  story: Story | undefined;
  /**
   * Shows a pause mark only; it is an image and not a button.
   */
  isPausedAndReady: boolean;
  /**
   * The button's label names what a press will do, while its glyph shows the present state: muted
   * gives "Turn sound on" with the sound-off glyph.
   */
  isMuted: boolean;
  canReport: boolean;
  /**
   * Gets the handle of the account shown. The press handler checks the account again because
   * TypeScript's narrowing doesn't reach into the closure.
   */
  onProfile: (handle: string) => void;
  onSound: () => void;
  onReport: () => void;
  onClose: () => void;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, marginTop: 10 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  handle: { ...geist(700), fontSize: 14, color: fixed.white },
  age: { ...geist(500), fontSize: 13, color: withAlpha(fixed.white, 0.8), marginLeft: 8 },
  badge: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 2, backgroundColor: t.p.ok },
  space: { flex: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Bars, who posted it and when, and the header's buttons. */
export function StoryHeader(p: Props) {
  const s = useStyles();
  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount its buttons every time.
  const iconButton = (label: string, glyph: number, onPress: () => void, testID: string) => (
    <Pressable style={s.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <ZoIcon glyph={glyph} size={24} color={fixed.white} />
    </Pressable>
  );
  return (
    <View>
      <StoryBars count={p.count} index={p.index} progress={p.progress} runsForMs={p.runsForMs} />
      <View style={s.row}>
        {p.account ? (
          <Pressable
            style={s.who}
            onPress={() => p.account && p.onProfile(p.account.handle)}
            accessibilityRole="link"
            accessibilityLabel={nameLineText(p.account, true)}
            testID="stories.viewer.author"
          >
            <HexAvatar account={p.account} size={32} decorative />
            {/* wrapped, so the line sits centred beside the avatar rather than at the row's top */}
            <View>
              <NameLine account={p.account} style={s.handle} showsHandle />
            </View>
          </Pressable>
        ) : null}
        {p.story ? <Text style={s.age}>{format.ago(p.story.createdAt)}</Text> : null}
        {p.story?.audience === 'close_friends' ? (
          <View
            style={s.badge}
            accessibilityRole="image"
            accessibilityLabel="Close friends"
            testID="stories.viewer.closeFriends"
          >
            <ZoIcon glyph={Glyph.star} size={12} color={fixed.white} />
          </View>
        ) : null}
        <View style={s.space} />
        {p.isPausedAndReady ? (
          <View accessibilityRole="image" accessibilityLabel="Paused">
            <ZoIcon glyph={Glyph.pause} size={22} color={fixed.white} />
          </View>
        ) : null}
        {p.story?.videoUrl !== undefined
          ? iconButton(
              p.isMuted ? 'Turn sound on' : 'Turn sound off',
              p.isMuted ? Glyph.soundOff : Glyph.soundOn,
              p.onSound,
              'stories.viewer.sound',
            )
          : null}
        {p.canReport ? iconButton('Report', Glyph.report, p.onReport, 'stories.viewer.report') : null}
        {iconButton('Close', Glyph.close, p.onClose, 'stories.viewer.close')}
      </View>
    </View>
  );
}
