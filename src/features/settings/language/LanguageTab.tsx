/*
 * Shows the languages offered and saves the one tapped. The list comes from the languageView atom
 * and the spinner from a LanguageSaver, which meet in each row's trailing mark. A successful save
 * bumps the same invalidation that opening, retrying and pulling to refresh use, and the new read
 * then moves the check.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Zo } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { effectiveOf, invalidateLanguage, languageRows, LanguageSaver, languageView } from './language';

/** The language the service writes notifications, e-mails and translations in. */
export function LanguageTab() {
  const api = useAtomValue(apiProvider);
  const invalidate = useSetAtom(invalidateLanguage);
  // Memoised so that a render does not replace a saver in mid-save and lose its one-at-a-time
  // guard.
  const saver = useMemo(() => new LanguageSaver(api, invalidate, (m) => showToast(m)), [api, invalidate]);
  // The cleanup closes the saver on unmount or when a new one replaces it, which silences its
  // toasts.
  useEffect(() => saver.close, [saver]);
  // Each opening reads the record afresh.
  useEffect(() => invalidate(), [invalidate]);
  const saving = useController(saver);
  const view = useAtomValue(languageView);
  // Resolves once the read has been requested, without waiting for the answer; languageView keeps
  // the last record up meanwhile.
  const refresh = async () => invalidate();
  return (
    <SettingsPage title="Language" onRefresh={refresh}>
      {'error' in view ? (
        <ErrorView error={view.error} onRetry={invalidate} />
      ) : !('record' in view) ? (
        <Loading />
      ) : (
        <SettingsSection
          title="App language"
          description="Used for notifications, emails and translated text Kavoru sends you."
        >
          {languageRows(view.record).map((l) => (
            <SettingsTile
              key={l.code}
              title={l.name}
              subtitle={l.englishName}
              chevron={false}
              onTap={() => void saver.choose(l.code)}
              testID={`settings.language.${l.code}`}
              trailing={
                saving === l.code ? (
                  <ActivityIndicator accessibilityLabel="Loading" size={18} color={Zo.brandInk} />
                ) : l.code === effectiveOf(view.record) ? (
                  <ZoIcon glyph={0xe022} size={20} color={Zo.brandInk} />
                ) : undefined
              }
            />
          ))}
        </SettingsSection>
      )}
    </SettingsPage>
  );
}
