/*
 * Shows the account's security score with a few of the missing steps, and asks whether to secure
 * it now or later. The sheet closes with one of two answers, and `showSecureAccountSheet` acts on
 * it only once the sheet has settled. Navigation, haptics and the service call come in through
 * `SecurePromptDeps`, so this code does not reach for them itself.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';

import { HexBadge, ScoreHex, SecSheet, type SheetHandle, scoreColor, showSecSheet } from './kit';
import { type SecurityOverview } from './models';
import { checkIcon, levelLine } from './securityActivity';

type Answer = 'now' | 'later';

const useStyles = makeStyles((t) => ({
  centre: { alignItems: 'center' },
  level: { ...geist(800), fontSize: 15, textAlign: 'center', marginTop: 10, marginBottom: 14 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    marginBottom: 8,
    backgroundColor: t.p.field,
  },
  itemLabel: { ...geist(600), flex: 1, fontSize: 14.5, color: t.p.ink },
  weight: { ...geist(800), fontSize: 13, color: t.p.okInk },
  gap: { height: 8 },
  later: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  laterText: t.type.textButton,
}));

/**
 * Draws at most the first three missing items, in the order the overview gives them; with five
 * missing, the last two are left out, and with none the button follows the score directly. A
 * weight of 10 reads as "+10".
 */
function SecureSheet({ overview, handle }: { overview: SecurityOverview; handle: SheetHandle<Answer> }) {
  const s = useStyles();
  return (
    <SecSheet
      title="Secure your account"
      body="A few minutes now makes it much harder for anyone else to get in, and easier for you if you ever lose your phone."
    >
      <View style={s.centre}>
        <ScoreHex score={overview.score} size={96} />
      </View>
      <Text style={[s.level, { color: scoreColor(overview.score) }]}>{levelLine(overview.level)}</Text>
      {overview.missing.slice(0, 3).map((item) => (
        <View key={item.key} style={s.item}>
          <HexBadge icon={checkIcon(item.key)} size={34} />
          <Text style={s.itemLabel}>{item.label}</Text>
          <Text style={s.weight}>{`+${item.weight}`}</Text>
        </View>
      ))}
      <View style={s.gap} />
      <PrimaryButton label="Secure now" onPress={() => handle.close('now')} testID="security.prompt.now" />
      <Pressable
        style={s.later}
        onPress={() => handle.close('later')}
        accessibilityRole="button"
        accessibilityLabel="Later"
        testID="security.prompt.later"
      >
        <Text style={s.laterText}>Later</Text>
      </Pressable>
    </SecSheet>
  );
}

/**
 * What the caller must supply; exactly one of `openSecurity` and `dismiss` runs for a button
 * press, and neither when the sheet is dragged away.
 */
export interface SecurePromptDeps {
  haptic(kind: 'medium'): void;
  /** Opens the security settings. */
  openSecurity(): void;
  /** Tells the service the user chose "Later". */
  dismiss(): Promise<unknown>;
}

/** The nudge to secure the account; dragging it away sends nothing, "Later" tells the service. */
export async function showSecureAccountSheet(overview: SecurityOverview, deps: SecurePromptDeps): Promise<void> {
  // Played before the wait, so it is felt as the sheet appears and not when it closes.
  deps.haptic('medium');
  // Dragging the sheet away gives undefined, which matches neither branch below.
  const answer = await showSecSheet<Answer>((handle) => <SecureSheet overview={overview} handle={handle} />);
  // "Later" waits for the service but swallows a rejection, so a failed call does not reach the
  // caller as an error.
  if (answer === 'now') deps.openSecurity();
  else if (answer === 'later') await deps.dismiss().catch(() => undefined);
}
