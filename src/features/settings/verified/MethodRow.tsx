/*
 * Draws one saved payment method as a card, with an icon, two lines of text, an optional
 * instructions box and a remove button. It keeps no state of its own, and a press on the button
 * only calls `onRemove`, so the parent decides what a removal does and when the row goes away.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  icon: number;
  title: string;
  subtitle: string;
  /**
   * The box is drawn for any value but undefined, so an empty string would still give an empty
   * box; leave it out when there is nothing to say.
   */
  instructions?: string;
  onRemove: () => void;
  /**
   * Also the stem of the inner ids: `x` gives `x.instructions` and `x.remove`, and without it the
   * inner parts get no id either.
   */
  testID?: string;
}

const useStyles = makeStyles(() => ({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 14, padding: 12, marginBottom: 8 },
  icon: { paddingTop: 12 },
  texts: { flex: 1, paddingTop: 4 },
  title: { ...geist(700), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 13, marginTop: 2 },
  box: { marginTop: 8, borderRadius: 10, padding: 10 },
  boxText: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.4 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** A saved way to pay: a bank mandate (with its instructions while it waits) or a card. */
export function MethodRow({ icon, title, subtitle, instructions, onRemove, testID }: Props) {
  const s = useStyles();
  return (
    <View style={[s.card, { backgroundColor: Zo.fill }]} testID={testID}>
      <View style={s.icon}>
        <ZoIcon glyph={icon} size={22} color={Zo.ink2} />
      </View>
      <View style={s.texts}>
        <Text style={[s.title, { color: Zo.ink }]}>{title}</Text>
        <Text style={[s.subtitle, { color: Zo.ink2 }]}>{subtitle}</Text>
        {instructions !== undefined ? (
          <View style={[s.box, { backgroundColor: Zo.warnSoft }]}>
            <Text style={[s.boxText, { color: Zo.warnInk }]} testID={testID && `${testID}.instructions`}>
              {instructions}
            </Text>
          </View>
        ) : null}
      </View>
      <TooltipButton style={s.remove} onPress={onRemove} tooltip="Remove" testID={testID && `${testID}.remove`}>
        <ZoIcon glyph={0xe01a} size={20} color={Zo.ink2} />
      </TooltipButton>
    </View>
  );
}
