/*
 * Lists the saved payment methods from the verification record and offers the bank set-up below
 * them. The view holds no list of its own: a press goes to the controller, which takes the
 * service's answer as the new record, and the next render with that record shows the result.
 */
import { Pressable, Text } from 'react-native';

import { type JsonObject } from '@/core/api';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsSection } from '@/features/settingsKit';
import { MethodRow } from './MethodRow';
import { type VerifiedController } from './VerifiedController';
import { hasMandate, methodRows } from './verifiedRecord';

const useStyles = makeStyles((t) => ({
  none: { ...geist(400), fontSize: 13.5, marginBottom: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    marginTop: 4,
  },
  label: { ...geist(700), fontSize: 14.5 },
}));

/** "How you pay": the bank mandate and saved cards, and the way to set up a bank. */
export function MethodsView({ tab, record }: { tab: VerifiedController; record: JsonObject }) {
  const s = useStyles();
  // Worked out again on each render, so the list can't drift from the record. The row's `id` is
  // both the React key and what a removal sends, while the testID uses `kind`, so two rows of one
  // kind share a testID.
  const rows = methodRows(record);
  // Changes only the button's wording; with or without a mandate the press runs the same
  // `tab.addBank`.
  const isBankSet = hasMandate(record);
  return (
    <SettingsSection
      title="How you pay"
      description="Renewals come from your wallet. If it's short, we collect the rest from your bank (if you set it up), or send you a pay link."
      padded
    >
      {rows.map((m) => (
        <MethodRow
          key={m.id}
          icon={0xe087}
          title={m.title}
          subtitle={m.subtitle}
          instructions={m.instructions}
          onRemove={() => void tab.remove(m.id)}
          testID={`settings.verified.method.${m.kind}`}
        />
      ))}
      {rows.length === 0 ? <Text style={[s.none, { color: Zo.muted }]}>Nothing saved yet.</Text> : null}
      <Pressable
        style={[s.button, { borderColor: Zo.brandInk }]}
        onPress={() => void tab.addBank()}
        accessibilityRole="button"
        accessibilityLabel={isBankSet ? 'Use a different bank' : 'Set up bank for renewals'}
        testID="settings.verified.addBank"
      >
        <ZoIcon glyph={0xe087} size={18} color={Zo.brandInk} />
        <Text style={[s.label, { color: Zo.brandInk }]}>
          {isBankSet ? 'Use a different bank' : 'Set up bank for renewals'}
        </Text>
      </Pressable>
    </SettingsSection>
  );
}
