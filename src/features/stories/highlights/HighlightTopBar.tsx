/*
 * Draws the top strip of the highlight viewer: the progress bars, then a row with the owner link,
 * a pause mark and the buttons. It holds no state; values come in through props and presses go out
 * through callbacks. Until the highlight is known, a flexible spacer stands in for the owner link
 * and keeps the buttons at the right edge.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { StoryBars } from '../components/StoryBars';
import { type Story } from '../story';
import { type Highlight } from './highlight';

interface Props {
  /**
   * Undefined while loading or after a failure; the bars and the Close button are still drawn
   * then.
   */
  highlight: Highlight | undefined;
  count: number;
  index: number;
  progress: number;
  runsForMs: number | undefined;
  /**
   * When undefined, the age is left out of both the visible row and the link's accessibility
   * label.
   */
  story: Story | undefined;
  isPausedAndReady: boolean;
  /**
   * Gates the More button, so someone viewing another account's highlight gets Close alone.
   */
  isMine: boolean;
  onProfile: (handle: string) => void;
  onMore: () => void;
  onClose: () => void;
}

/**
 * The who block takes the free width and pushes the buttons right. Inside it names may shrink, so
 * a long title is cut to one line instead of pushing the age out.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, marginTop: 10 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, flex: 1 },
  names: { flexShrink: 1 },
  title: { ...geist(700), fontSize: 14, color: fixed.white },
  owner: { color: withAlpha(fixed.white, 0.85), fontSize: 12.5 },
  age: { ...geist(500), fontSize: 12.5, color: withAlpha(fixed.white, 0.8), marginLeft: 4 },
  space: { flex: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The highlight's progress, its title over its owner, the story's age, and the viewer's buttons. */
export function HighlightTopBar(p: Props) {
  const s = useStyles();
  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, and React would remount the button on every progress update.
  const iconButton = (label: string, glyph: number, onPress: () => void, testID: string) => (
    <Pressable style={s.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <ZoIcon glyph={glyph} size={24} color={fixed.white} />
    </Pressable>
  );
  // Held in a const so that the check in the JSX below still narrows it inside the onPress arrow,
  // where p.highlight would count as possibly undefined again.
  const owner = p.highlight?.owner;
  return (
    <View>
      <StoryBars count={p.count} index={p.index} progress={p.progress} runsForMs={p.runsForMs} />
      <View style={s.row}>
        {owner && p.highlight ? (
          <Pressable
            style={s.who}
            onPress={() => p.onProfile(owner.handle)}
            accessibilityRole="link"
            accessibilityLabel={`${p.highlight.title}, ${nameLineText(owner)}${p.story ? `, ${format.ago(p.story.createdAt)}` : ''}`}
            testID="highlights.viewer.owner"
          >
            <HexAvatar account={owner} size={32} decorative />
            <View style={s.names}>
              <Text style={s.title} numberOfLines={1}>
                {p.highlight.title}
              </Text>
              <NameLine account={owner} style={s.owner} />
            </View>
            {p.story ? <Text style={s.age}>{format.ago(p.story.createdAt)}</Text> : null}
          </Pressable>
        ) : (
          <View style={s.space} />
        )}
        {p.isPausedAndReady ? (
          <View accessibilityRole="image" accessibilityLabel="Paused">
            <ZoIcon glyph={Glyph.pause} size={22} color={fixed.white} />
          </View>
        ) : null}
        {p.isMine ? iconButton('More', Glyph.more, p.onMore, 'highlights.viewer.more') : null}
        {iconButton('Close', Glyph.close, p.onClose, 'highlights.viewer.close')}
      </View>
    </View>
  );
}
