/*
 * Shows a tinted panel that is one single tap target, with its own spoken label, and hands the tap
 * to the caller, who decides where it leads.
 */
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Panel } from '../ui';

/**
 * `bold` sets only the font, because a Text nested in another Text inherits the size, line height
 * and colour of the outer one.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { ...geist(400), flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4, color: Zo.brandInk },
  bold: { ...geist(700) },
}));

/** What the owner sees above their own page: the way to the dashboard. */
export function OwnerBanner({ onOpen }: { onOpen: () => void }) {
  const s = useStyles();
  return (
    <Panel
      insets={14}
      color={Zo.brandTint}
      borderColor={Zo.brandLine}
      onTap={onOpen}
      label="Open your business dashboard"
      testID="business.page.owner"
    >
      <View style={s.row}>
        <ZoIcon glyph={Glyph.business} size={22} color={Zo.brandInk} />
        <Text style={s.text}>
          <Text style={s.bold}>This is what customers see. </Text>
          Manage bookings, walk-ins, questions and your 360° view in your business dashboard.
        </Text>
        <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.brandInk} />
      </View>
    </Panel>
  );
}
