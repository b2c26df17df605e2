/*
 * Shows a group's invite link on one line, cut when too long, with a copy button and, where
 * canReset allows it, a reset button. It neither touches the clipboard nor makes links itself:
 * both presses go to the caller, and a new link appears once the caller passes another url.
 */
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The link takes the width the 48 by 48 buttons leave, so it grows when the reset button is
 * absent.
 */
const useStyles = makeStyles((t) => ({
  label: { ...geist(700), fontSize: 13, color: t.p.ink2, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { ...geist(400), flex: 1, fontSize: 14, color: t.p.brandInk },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  url: string;
  /** The owner and admins may make a new link. */
  canReset: boolean;
  onCopy(): void;
  onReset(): void;
}

export function InviteLink({ url, canReset, onCopy, onReset }: Props) {
  const s = useStyles();
  return (
    <>
      <Text style={s.label}>Invite link</Text>
      <View style={s.row}>
        <Text style={s.link} numberOfLines={1} testID="groups.info.link">
          {url}
        </Text>
        <TooltipButton style={s.icon} onPress={onCopy} tooltip="Copy link" testID="groups.info.copy">
          <ZoIcon glyph={Glyph.copy} size={22} color={Zo.ink2} />
        </TooltipButton>
        {canReset ? (
          <TooltipButton style={s.icon} onPress={onReset} tooltip="Reset" testID="groups.info.reset">
            <ZoIcon glyph={Glyph.renew} size={22} color={Zo.ink2} />
          </TooltipButton>
        ) : null}
      </View>
    </>
  );
}
