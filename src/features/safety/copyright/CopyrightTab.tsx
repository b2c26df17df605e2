import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { apiProvider } from '@/core/api';
import { urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { useController } from '@/core/useController';
import { GroupNote, SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { type Router, useRouter } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { CopyrightController, canCounter, removalSubtitle, removalTitle, sectionText, strikesText } from './copyright';

export const COUNTER_ROUTE = '/settings/copyright/counter';

const useStyles = makeStyles(() => ({
  loading: { padding: 16 },
}));

/** The counter-notice opens as a page over the tab, which reloads when one was sent. */
function _counter(router: Router, tab: CopyrightController, removalId: string) {
  // The promise settles when the pushed page closes. Anything but a strict true, such as leaving
  // with the back button, keeps the list as it is. The isOpen check skips the reload if the tab
  // was closed while the other page was up.
  void router.push(COUNTER_ROUTE, { removalId }).then((sent) => {
    if (sent === true && tab.page.isOpen) void tab._load();
  });
}

/** Copyright: strikes against the limit, what was removed, and counter-notices. */
export function CopyrightTab({ removalId }: { removalId: string | null }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const router = useRouter();
  // The state initializer runs once per mount, so redraws keep the same controller and its memory
  // of having opened the named removal. The callback can mention made before it is assigned
  // because the constructor merely stores it; it runs later, from a load.
  const [tab] = useState(() => {
    const made: CopyrightController = new CopyrightController(api, removalId, (id) => _counter(router, made, id));
    return made;
  });
  // The returned close runs as the effect's cleanup on unmount, after which _counter's isOpen test
  // stops late reloads.
  useEffect(() => {
    void tab._load();
    return tab.page.close;
  }, [tab]);
  const state = useController(tab.page);

  // This return narrows the state, so the code below can read state.value; pull to refresh stays
  // available on the skeleton and the error too.
  if (state.kind !== 'ready') {
    return (
      <SettingsPage title="Copyright" onRefresh={tab._load}>
        {state.kind === 'loading' ? (
          <View style={s.loading} testID="safety.copyright.loading">
            <SkeletonGroup rows={3} />
          </View>
        ) : (
          <ErrorView error={state.error} onRetry={() => void tab._load()} />
        )}
      </SettingsPage>
    );
  }

  const data = state.value;
  return (
    <SettingsPage title="Copyright" onRefresh={tab._load}>
      <SettingsSection description={sectionText(data.strikesToBan)}>
        <SettingsTile
          title={strikesText(data)}
          icon={data.strikes === 0 ? 0xe075 : 0xe048}
          iconColor={data.strikes === 0 ? Zo.ok : Zo.badInk}
          testID="safety.copyright.strikes"
        />
      </SettingsSection>
      <SettingsSection title="Removed for copyright">
        {data.removals.length === 0 ? (
          <GroupNote text="Nothing of yours has been removed for copyright." icon={0xe024} />
        ) : (
          data.removals.map((r, i) => (
            <SettingsTile
              key={String(r.id ?? i)}
              title={removalTitle(r)}
              subtitle={removalSubtitle(r)}
              icon={0xe0d9}
              onTap={canCounter(r) ? () => _counter(router, tab, String(r.id)) : undefined}
              testID={`safety.copyright.removal.${String(r.id)}`}
            />
          ))
        )}
      </SettingsSection>
      <SettingsSection>
        <SettingsTile
          title="Someone used your work? Send a copyright notice"
          icon={0xe0c2}
          onTap={() => void launcher.open(`${webPagesOrigin()}/copyright`).catch(() => false)}
          testID="safety.copyright.notice"
        />
      </SettingsSection>
    </SettingsPage>
  );
}
