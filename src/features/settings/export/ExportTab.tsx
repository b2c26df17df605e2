/*
 * Runs the chat export from a settings page and shows how far it has got. A press on the button
 * starts runExport with the chosen format; its status calls feed the text and the bar, and
 * deliverExport takes the finished file to the share sheet. While a run is going, isBusy disables
 * both the format choice and the button, so a second run can't start beside it. Leaving the page
 * doesn't stop a run, it only stops the updates to the page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, prefsProvider, shareProvider, tempFilesProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { e2eProvider } from '@/core/sessionE2e';
import { sessionStateProvider } from '@/core/sessionProvider';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { Segmented, SettingsPage, SettingsSection } from '@/features/settingsKit';
import { type ExportFormat, exportFormats, runExport } from './chatExport';
import { deliverExport, sweepExports } from './exportDelivery';

const useStyles = makeStyles(() => ({
  status: { marginTop: 14, gap: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
  statusText: { ...geist(500), fontSize: 13.5 },
  button: { marginTop: 16 },
}));

/** Every chat of the account, decrypted on this phone, in one text or JSON file. */
export function ExportTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const e2e = useAtomValue(e2eProvider);
  const haptics = useAtomValue(hapticsProvider);
  const temp = useAtomValue(tempFilesProvider);
  const share = useAtomValue(shareProvider);
  const prefs = useAtomValue(prefsProvider);
  // Without a session the handle is an empty string, so the page still renders.
  const handle = sessionOf(useAtomValue(sessionStateProvider))?.current.handle ?? '';
  const isMounted = useIsMounted();
  const [format, setFormat] = useState<ExportFormat>('txt');
  const [isBusy, setBusy] = useState(false);
  const [status, setStatus] = useState<string>();
  // Undefined while the amount of work isn't known, as when the chats are still being listed; the
  // text then shows without a bar. Otherwise a fraction from 0 to 1, so 0.25 draws a bar 25% wide.
  const [progress, setProgress] = useState<number>();

  // A run that never got back from its share sheet leaves its file; it goes now.
  useEffect(() => {
    // A failed sweep is swallowed: it is only tidying up, and must neither disturb the page nor
    // surface as an unhandled rejection.
    void sweepExports({ temp, prefs }).catch(() => undefined);
  }, [temp, prefs]);

  const _run = async () => {
    setBusy(true);
    try {
      await runExport(
        {
          api,
          decrypt: (m) => e2e.decrypt(m),
          handle,
          now: () => new Date(),
          deliver: deliverExport({ temp, share, prefs, haptic: () => haptics.play('medium') }),
          onStatus: (text, value) => {
            // The run may outlive the page, so its reports are dropped once the page is unmounted.
            if (!isMounted()) return;
            setStatus(text);
            setProgress(value);
          },
        },
        format,
      );
    } catch (e) {
      // The status is cleared on failure, or the last "Decrypting chat…" line and its bar would
      // stay as if the run were still going. After a success nothing clears them, so the "Done"
      // line remains.
      if (isMounted()) {
        setStatus(undefined);
        setProgress(undefined);
        showToast(errorText(e), { tone: 'bad' });
      }
    } finally {
      // Runs after success and failure alike, so the button comes back in both cases.
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <SettingsPage title="Export conversations">
      <SettingsSection
        title="Download your chats"
        description="Your messages are end-to-end encrypted, so they're decrypted here on your phone and saved straight from it. Kavoru never sees them. Photos and voice notes are listed but not included."
        padded
      >
        <View>
          <Segmented value={format} segments={exportFormats} onChanged={isBusy ? undefined : setFormat} />
          {status !== undefined ? (
            <View style={s.status}>
              {progress !== undefined ? (
                <View style={[s.track, { backgroundColor: Zo.fill }]} accessibilityRole="progressbar">
                  <View style={[s.bar, { width: `${Math.round(progress * 100)}%`, backgroundColor: Zo.brand }]} />
                </View>
              ) : null}
              <Text style={[s.statusText, { color: Zo.ink2 }]} testID="settings.export.status">
                {status}
              </Text>
            </View>
          ) : null}
          <View style={s.button}>
            <PrimaryButton
              label="Export conversations"
              onPress={isBusy ? undefined : () => void _run()}
              isBusy={isBusy}
              testID="settings.export.run"
            />
          </View>
        </View>
      </SettingsSection>
    </SettingsPage>
  );
}
