/*
 * Shows a set of backup codes in a sheet, lets the user copy or share them, and settles once the
 * user confirms they are saved. showBackupCodes turns the screen guard on, opens the sheet and
 * waits; the sheet ends that wait by passing true to its handle. One codes array feeds the grid,
 * the clipboard and the share text, but the clipboard gets bare codes while the share text has a
 * heading line.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { shareProvider } from '@/core/capabilities';
import { type ScreenSecure } from '@/platform/screenSecure';
import { Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { PrimaryButton } from '@/widgets/common';
import { copyText } from '@/widgets/feedback';

import { SecNote, SecSheet, type SheetHandle, secureScreen, showSecSheet } from './kit';

const KEY = 0xe06a;
const COPY = 0xe0c1;
const SHARE = 0xe0c2;

/** What "Save or share" hands on: a heading line, then one code per line. */
export const codesText = (codes: readonly string[]): string =>
  `Kavoru backup codes (each works once):\n${codes.join('\n')}`;

/** The codes two to a row, in the given order; an odd last code sits alone on the left. */
export function codeRows(codes: readonly string[]): string[][] {
  const rows: string[][] = [];
  // slice stops at the end of the array, so five codes give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let i = 0; i < codes.length; i += 2) rows.push(codes.slice(i, i + 2));
  return rows;
}

const useStyles = makeStyles((t) => ({
  box: { gap: 10, padding: 14, borderRadius: 16, borderWidth: 1 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  code: { fontFamily: 'monospace', fontSize: 16, fontWeight: '700', letterSpacing: 1, color: t.p.ink },
  buttons: { flexDirection: 'row', gap: 10, marginVertical: 14 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: t.outlinedButton.minHeight,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
  },
  buttonText: t.type.outlinedButton,
  gap: { height: 14 },
}));

function CodesSheet({ codes, handle }: { codes: readonly string[]; handle: SheetHandle<true> }) {
  const s = useStyles();
  const share = useAtomValue(shareProvider);
  // A plain function called during render rather than a component, so both buttons use the styles
  // already in scope.
  const button = (label: string, icon: number, onPress: () => void) => (
    <Pressable
      style={[s.button, { borderColor: Zo.line }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ZoIcon glyph={icon} size={18} color={Zo.ink} />
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
  // Two cells are drawn for each row even when the second has no code. Both have flex: 1, so a
  // lone last code keeps the left half instead of being centred across the full width.
  return (
    <SecSheet
      title="Save your backup codes"
      body="If you can't get a code, each of these lets you log in once. We'll only show them now."
      icon={KEY}
    >
      <View style={[s.box, { borderColor: Zo.fieldLine }]} testID="security.codes.box">
        {codeRows(codes).map((row, r) => (
          <View key={r} style={s.row}>
            {[0, 1].map((i) => (
              <View key={i} style={s.cell}>
                {row[i] !== undefined ? (
                  <Text style={s.code} selectable>
                    {row[i]}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={s.buttons}>
        {button('Copy', COPY, () => void copyText(codes.join('\n'), { what: 'Backup codes' }))}
        {button('Save or share', SHARE, () => {
          // A rejected share is dropped here, so it causes no unhandled rejection and the sheet
          // stays open for another try.
          void share.shareText(codesText(codes), { subject: 'Kavoru backup codes' }).catch(() => undefined);
        })}
      </View>
      <SecNote
        tone="warn"
        icon={0xe027}
        text="Keep them somewhere safe and private, like a password manager. Anyone with a code can get past 2-step verification once."
      />
      <View style={s.gap} />
      <PrimaryButton label="I saved them" onPress={() => handle.close(true)} testID="security.codes.saved" />
    </SecSheet>
  );
}

/** Shows freshly issued backup codes once, with screenshots blocked while they are on screen. */
export async function showBackupCodes(screen: ScreenSecure, codes: readonly string[]): Promise<void> {
  // Awaited before the sheet opens, so the codes are not drawn ahead of the guard. It sits outside
  // the try: if it rejects, no sheet is shown and the error goes to the caller.
  await secureScreen(screen, true);
  try {
    // New codes show once: the sheet closes only when the user says they saved them.
    await showSecSheet<true>((handle) => <CodesSheet codes={codes} handle={handle} />, { dismissible: false });
  } finally {
    // Runs whether the sheet closes or fails, so the guard does not outlive the codes.
    await secureScreen(screen, false);
  }
}
