import { View } from 'react-native';

import { Glyph, liveCards, makeStyles, withAlpha } from '@/theme';

import { peopleToolLabel } from './roomRules';
import { Tool } from './Tool';

const useStyles = makeStyles(() => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: withAlpha(liveCards.black, 0.45),
    borderRadius: 22,
    paddingVertical: 10,
  },
}));

interface Props {
  micOn: boolean;
  camOn: boolean;
  hands: number;
  /** Open wishes, shown on Tools, where the host's Wishes are. */
  wishes: number;
  onMic(): void;
  onCamera(): void;
  onFlip(): void;
  onPeople(): void;
  onChat(): void;
  onSettings(): void;
  onTools(): void;
}

/** The host's row of tools in place of the viewer bar. */
export function HostTools(p: Props) {
  const s = useStyles();
  return (
    <View style={s.bar} testID="live.tools">
      <Tool glyph={p.micOn ? Glyph.mic : Glyph.soundOff} label="Mic" onTap={p.onMic} testID="live.tools.mic" />
      <Tool glyph={p.camOn ? Glyph.camera : Glyph.hide} label="Camera" onTap={p.onCamera} testID="live.tools.camera" />
      <Tool glyph={Glyph.renew} label="Flip" onTap={p.onFlip} testID="live.tools.flip" />
      <Tool glyph={Glyph.groups} label={peopleToolLabel(p.hands)} onTap={p.onPeople} testID="live.tools.people" />
      <Tool glyph={Glyph.comment} label="Chat" onTap={p.onChat} testID="live.tools.chat" />
      <Tool glyph={Glyph.settings} label="Settings" onTap={p.onSettings} testID="live.tools.settings" />
      <Tool glyph={Glyph.tune} label="Tools" badge={p.wishes} onTap={p.onTools} testID="live.tools.tools" />
    </View>
  );
}
