/*
 * Lays out a sheet's header as a row: an optional icon tile, the texts in the free width, and the
 * close button. It holds no state and leaves the closing itself to the parent's callback.
 */
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  title: string;
  subtitle?: string;
  icon?: number;
  /** Closes the sheet; the close button does nothing when the sheet cannot be closed. */
  onClose?: () => void;
}

/**
 * The row aligns to the top, so tile and button stay beside the title's first line when the texts
 * wrap. The 22-unit close icon sits centred in a 40-unit box, leaving 9 on each side as extra room
 * to press.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 20, paddingRight: 8, paddingBottom: 12 },
  tile: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { ...geist(800), fontSize: 18.5, letterSpacing: -0.3 },
  subtitle: { ...geist(400), fontSize: 13.5, marginTop: 2 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));

/** The header of a bottom sheet: an icon tile, the title and subtitle, and a close button. */
export function SheetHead({ title, subtitle, icon, onClose }: Props) {
  const s = useStyles();
  // The icon is compared with undefined because a glyph is a number, and a plain truth test would
  // drop glyph 0.
  return (
    <View style={s.row}>
      {icon !== undefined ? (
        <View style={[s.tile, { backgroundColor: Zo.brandTint }]}>
          <ZoIcon glyph={icon} size={22} color={Zo.brandInk} />
        </View>
      ) : null}
      <View style={s.texts}>
        <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{subtitle}</Text> : null}
      </View>
      <TooltipButton style={s.close} tooltip="Close" onPress={() => onClose?.()}>
        <ZoIcon glyph={Glyph.close} size={22} color={Zo.ink2} />
      </TooltipButton>
    </View>
  );
}
