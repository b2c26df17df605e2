/*
 * Shows the copies of the account's data, the accepted documents and the data-protection requests,
 * all from one controller's page state. Asking for a copy and fetching a download link go through
 * the controller, while this component handles the toasts, the haptics and the launching of URLs.
 * The controller also polls while a copy is being made, so a row can turn into a download without
 * the user refreshing. Closing it on unmount ends that polling.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { useController } from '@/core/useController';
import { GroupNote, SettingsPage, SettingsSection, SettingsTile, SmallButton } from '@/features/settingsKit';
import { useRouter } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { ToastTone, errorText, showToast } from '@/widgets/feedback';
import { SkeletonGroup } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type DataExport, dateText, isWorking, requestStatusLabel, sizeText } from './dataModels';
import { DataTabController } from './DataTabController';

/**
 * A limit on the rows drawn, not on the data: the state keeps the whole list, and the check for a
 * copy in progress looks at all of it.
 */
const SHOWN_EXPORTS = 5;

const useStyles = makeStyles(() => ({
  loading: { padding: 16 },
  ask: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 14 },
}));

/**
 * Maps a status to its row. isOk colours the icon and isWorking puts a spinner at the end of the
 * row; the Download button depends on the status itself, not on these flags.
 */
const exportLooks = (status: string): { title: string; glyph: number; isOk?: boolean; isWorking?: boolean } => {
  switch (status) {
    case 'ready':
      return { title: 'Ready to download', glyph: 0xe024, isOk: true };
    case 'queued':
    case 'building':
      return { title: 'Being made…', glyph: 0xe028, isWorking: true };
    case 'failed':
      return { title: "Couldn't be made", glyph: 0xe0a5 };
    case 'expired':
      return { title: 'Expired', glyph: 0xe0a5 };
    // A status not listed here gets the working title but no isWorking flag, so its row has
    // neither a spinner nor a button.
    default:
      return { title: 'Being made…', glyph: 0xe0a5 };
  }
};

/**
 * Optional parts are spread in as empty lists, so the join leaves no stray separators. A ready
 * copy with an expiry and a size gives three parts; a queued one without a size gives just the
 * asked date. The expiry is shown for ready copies alone, since it tells how long the download
 * lasts.
 */
export const exportSubtitle = (e: DataExport) =>
  [
    `Asked ${dateText(e.created)}`,
    ...(e.status === 'ready' && e.expires !== null ? [`until ${dateText(e.expires)}`] : []),
    ...(sizeText(e.sizeBytes) !== '' ? [sizeText(e.sizeBytes)] : []),
  ].join(' · ');

/**
 * The key does double duty: it looks up the acceptance in the loaded map and names the row, while
 * path is added to the web origin to open the document.
 */
const documents = [
  { key: 'terms', title: 'Terms of Service', path: '/terms' },
  { key: 'privacy', title: 'Privacy Policy', path: '/privacy' },
] as const;

/** Your data: copies of the account's data, what was agreed to, and data-protection requests. */
export function DataTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // Kept in state so that redraws don't create a second controller with a poll of its own.
  const [tab] = useState(() => new DataTabController(api));
  const [isAsking, setAsking] = useState(false);
  useEffect(() => {
    void tab._load();
    return tab.close;
  }, [tab]);
  const state = useController(tab.page);

  // The new copy isn't added here: the controller puts it into the page state, and the redraw then
  // shows it and turns the button off.
  const _ask = async () => {
    setAsking(true);
    try {
      await tab._ask();
      if (!isMounted()) return;
      haptics.play('medium');
      showToast("We're making your copy. We'll email you when it's ready.", { tone: ToastTone.ok });
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
    // Reached after both outcomes. Once a copy is in progress the button stays off because of
    // isMaking, not because of isAsking.
    if (isMounted()) setAsking(false);
  };

  // A link is requested for each tap instead of being kept with the export. The two steps fail
  // separately: no link shows the error's own text and stops, while a link that can't be opened
  // gets a fixed message.
  const _download = async (e: DataExport) => {
    let url: string;
    try {
      url = await tab.link(e.id);
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
      return;
    }
    // A rejected launch is turned into false, so refusing and throwing end in the same toast.
    const opened = await launcher.open(url).catch(() => false);
    if (!opened && isMounted()) showToast("Couldn't open the download", { tone: ToastTone.bad });
  };

  if (state.kind !== 'ready') {
    return (
      <SettingsPage title="Your data" onRefresh={tab._load}>
        {state.kind === 'loading' ? (
          <View style={s.loading} testID="safety.data.loading">
            <SkeletonGroup rows={4} />
          </View>
        ) : (
          <ErrorView error={state.error} onRetry={() => void tab._load()} />
        )}
      </SettingsPage>
    );
  }

  const { exports, accepted, requests } = state.value;
  // Looks through all the exports, not just the five drawn. If the sixth is still being built, the
  // button stays off even though no visible row shows a spinner.
  const isMaking = exports.some(isWorking);
  const origin = webPagesOrigin();
  return (
    <SettingsPage title="Your data" onRefresh={tab._load}>
      <SettingsSection
        title="Download your data"
        description="A ZIP with your profile, posts (with links to your photos and videos), comments, likes, followers, who you follow, messages, Kavoru Pay history and sign-ins. Messages are end-to-end encrypted, so it lists who and when, not the words: use Export conversations for those."
      >
        {exports.length === 0 ? (
          <GroupNote text="You haven't asked for a copy yet. It usually takes a few minutes." icon={0xe0cf} />
        ) : (
          exports.slice(0, SHOWN_EXPORTS).map((e) => {
            const look = exportLooks(e.status);
            return (
              <SettingsTile
                key={e.id}
                title={look.title}
                subtitle={exportSubtitle(e)}
                icon={look.glyph}
                iconColor={look.isOk ? Zo.ok : undefined}
                chevron={false}
                testID={`safety.data.export.${e.status}`}
                trailing={
                  e.status === 'ready' ? (
                    <SmallButton
                      label="Download"
                      filled
                      onPressed={() => void _download(e)}
                      testID="safety.data.download"
                    />
                  ) : look.isWorking ? (
                    <ActivityIndicator size={18} color={Zo.brand} accessibilityLabel="Being made" />
                  ) : undefined
                }
              />
            );
          })
        )}
        <View style={s.ask}>
          <PrimaryButton
            label={isMaking ? 'Making your copy…' : 'Request a copy'}
            onPress={isMaking ? null : () => void _ask()}
            isBusy={isAsking}
            testID="safety.data.ask"
          />
        </View>
      </SettingsSection>
      <SettingsSection title="What you agreed to" footer="We ask again when the Terms or Privacy Policy change.">
        {documents.map((d) => {
          // A document missing from the map has not been accepted, and the row says so instead of
          // showing a version.
          const a = accepted.get(d.key);
          return (
            <SettingsTile
              key={d.key}
              title={d.title}
              subtitle={a ? `Version ${a.version}, accepted ${dateText(a.at)}` : 'Not accepted yet'}
              icon={0xe0d9}
              onTap={() => void launcher.open(origin + d.path).catch(() => false)}
              testID={`safety.data.${d.key}`}
            />
          );
        })}
      </SettingsSection>
      <SettingsSection
        title="Data protection requests"
        description="Ask us to correct or delete your data, or object to how it's used. We answer within 30 days (Nigeria Data Protection Act 2023)."
      >
        {requests.length === 0 ? <GroupNote text="No requests yet." icon={0xe09a} /> : null}
        {requests.map((r) => (
          <SettingsTile
            key={r.reference}
            title={`${r.kindText} · ${r.reference}`}
            subtitle={[requestStatusLabel(r.status), dateText(r.created), ...(r.response ? [r.response] : [])].join(
              ' · ',
            )}
            icon={r.status === 'done' ? 0xe024 : 0xe075}
            chevron={false}
            testID="safety.data.request"
          />
        ))}
        <SettingsTile
          title="Make a request"
          icon={0xe0a6}
          onTap={() =>
            void router.push('/settings/data/request').then((result) => {
              // The request page pops true after a sent request. Other ways of leaving it give
              // something else and cause no reload, and the mounted check covers this tab having
              // gone in the meantime.
              if (result === true && isMounted()) void tab._load();
            })
          }
          testID="safety.data.makeRequest"
        />
      </SettingsSection>
    </SettingsPage>
  );
}
