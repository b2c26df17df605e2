import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'center' },
  label: { ...geist(700), fontSize: 12 },
}));

/** The pill's ground and ink by status, from the palette drawn now; a status not listed takes the plain pair. */
function statusColors(status: string): [string, string] {
  switch (status) {
    case 'open':
      return [Zo.brandTint, Zo.brandInk2];
    case 'pending':
    case 'reviewing':
      return [Zo.warnSoft, Zo.warnInk];
    case 'resolved':
    case 'action_taken':
      return [Zo.okSoft, Zo.okInk];
    default:
      return [Zo.bubble, Zo.ink2];
  }
}

/** A ticket's or a report's status as a small rounded label; the caller gives the label for the status. */
export function StatusPill({ status, label }: { status: string; label: string }) {
  const s = useStyles();
  const [ground, ink] = statusColors(status);
  return (
    <View style={[s.pill, { backgroundColor: ground }]}>
      <Text style={[s.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
