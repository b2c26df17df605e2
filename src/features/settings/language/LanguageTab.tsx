import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator } from 'react-native';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { LanguageController } from './LanguageController';

/** The language the service writes notifications, e-mails and translations in. */
export function LanguageTab() {
  const api = useAtomValue(apiProvider);
  const accountId = useAtomValue(currentAccountId);
  const tab = useMemo(() => new LanguageController(api, (m) => showToast(m)), [api]);
  useEffect(() => tab.close, [tab]);
  // Read again for each account the page shows.
  useEffect(() => {
    if (accountId !== undefined) void tab.load();
  }, [tab, accountId]);
  const st = useController(tab);
  return (
    <SettingsPage title="Language" onRefresh={tab.load}>
      {st.kind === 'loading' ? (
        <Loading />
      ) : st.kind === 'error' ? (
        <ErrorView error={st.error} onRetry={() => void tab.load()} />
      ) : (
        <SettingsSection
          title="App language"
          description="Used for notifications, emails and translated text Kavoru sends you."
        >
          {st.languages.map((l) => (
            <SettingsTile
              key={l.code}
              title={l.name}
              subtitle={l.englishName}
              chevron={false}
              onTap={() => void tab.choose(l.code)}
              testID={`settings.language.${l.code}`}
              trailing={
                st.saving === l.code ? (
                  <ActivityIndicator size={18} color={Zo.brandInk} />
                ) : l.code === st.effective ? (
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
