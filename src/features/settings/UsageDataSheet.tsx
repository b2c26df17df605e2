/*
 * Asks whether usage data may be shared and reports the answer as a boolean. Each button closes
 * the sheet with its own answer, and the exported function waits for that result and compares it
 * with true, so anything else the sheet might resolve to counts as no. Nothing here stores the
 * choice; that is left to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { SecSheet, showSecSheet } from '@/features/security';
import { Zo, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';

const useStyles = makeStyles((t) => ({
  buttons: { gap: 4, marginTop: 4 },
  later: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  laterText: t.type.textButton,
}));

/**
 * The body text is a promise to the user about what is collected, so it has to change together
 * with the data that is really sent.
 */
function Question({ close }: { close: (yes: boolean) => void }) {
  const s = useStyles();
  return (
    <SecSheet
      title="Help make Kavoru better?"
      icon={0xe097}
      body="Share anonymous usage data: which screens you open and whether posting or going live worked. No name, account, contacts or messages, and it's never sold or shown to advertisers. You can change this any time in Settings > Privacy."
    >
      <View style={s.buttons}>
        <PrimaryButton label="Share usage data" onPress={() => close(true)} testID="settings.usage.yes" />
        <Pressable style={s.later} onPress={() => close(false)} accessibilityRole="button" testID="settings.usage.no">
          <Text style={[s.laterText, { color: Zo.brandInk }]}>Not now</Text>
        </Pressable>
      </View>
    </SecSheet>
  );
}

/** Shows the usage-data question; true when the user chose to share. */
export const showUsageQuestion = async (): Promise<boolean> =>
  (await showSecSheet<boolean>((h) => <Question close={h.close} />)) === true;
