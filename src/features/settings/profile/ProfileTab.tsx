/*
 * Connects the edit-profile controller to the app and draws its state. The page takes services
 * from the providers, builds one controller from them, loads it on mount and closes it on unmount.
 * Presses call the controller, which changes its state and notifies, and the page renders again
 * from the new snapshot. What appears depends on two sources in turn: first the session's account,
 * then the record the controller has loaded.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { hapticsProvider, imageCodecProvider, mediaPickerProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { BioVideoSection } from '@/features/profile';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { askText, choose, showToast } from '@/widgets/feedback';
import { Loading, SkeletonGroup } from '@/widgets/loading';

import { SettingsPage } from '@/features/settingsKit';
import { ProfileForm } from './ProfileFormSections';
import { ProfileTabController } from './ProfileTabController';

const useStyles = makeStyles(() => ({
  save: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  saveText: { ...geist(800), fontSize: 16 },
  skeletons: { padding: 16, gap: 16 },
}));

/** "Edit profile": the current account's public profile, photos and shape at once, the rest by Save. */
export function ProfileTab() {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const sessionController = useAtomValue(sessionProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const haptics = useAtomValue(hapticsProvider);
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  // The controller holds the unsaved form, so it must outlive renders. The rendered account is
  // left out of the dependencies on purpose of that rule: a session reload after a save would
  // otherwise build a new controller with an empty form.
  const tab = useMemo(
    () =>
      new ProfileTabController({
        api,
        // Reads the session when the controller asks and not when the page rendered, so a
        // controller that was built earlier still gets the account that is current now.
        current: () => {
          const a = sessionOf(sessionController.getSnapshot())?.current;
          return a && { accountId: a.accountId, handle: a.handle, type: a.type };
        },
        reloadSession: sessionController.reload,
        picker,
        codec,
        haptics,
        choose: (title, choices, options) => choose(title, choices, options),
        askText: (title, options) => askText(title, options),
        toast: (text, tone) => showToast(text, { tone }),
        // Hands the router's promise back, because the controller awaits it before it loads the
        // record again.
        push: (p) => router.push(p),
      }),
    [api, sessionController, picker, codec, haptics, router],
  );
  // The cleanup can be passed without a wrapper because close is an arrow field and keeps its own
  // "this". After it runs, answers still on their way no longer change the state.
  useEffect(() => {
    void tab._load();
    return tab.close;
  }, [tab]);
  const state = useController(tab);

  if (!account) {
    return (
      <SettingsPage title="Edit profile">
        <Loading />
      </SettingsPage>
    );
  }
  // The error takes the page only while there is no record. If a later load fails, the form
  // already on screen stays.
  if (!state.account) {
    return (
      <SettingsPage title="Edit profile">
        {state.error !== undefined ? (
          <ErrorView error={state.error} onRetry={() => void tab._load()} />
        ) : (
          <View style={s.skeletons}>
            <SkeletonGroup rows={2} />
            <SkeletonGroup rows={5} />
          </View>
        )}
      </SettingsPage>
    );
  }
  // Shared by the button at the top and the form below, so both close the keyboard before the save
  // starts.
  const save = () => {
    Keyboard.dismiss();
    void tab._save();
  };
  return (
    <SettingsPage
      title="Edit profile"
      actions={
        state.isSaving ? (
          <View style={s.save}>
            <ActivityIndicator accessibilityLabel="Loading" size={20} color={Zo.brand} />
          </View>
        ) : (
          <Pressable
            style={s.save}
            onPress={save}
            accessibilityRole="button"
            accessibilityLabel="Save"
            testID="settings.profile.saveTop"
          >
            <Text style={[s.saveText, { color: Zo.brandInk }]}>Save</Text>
          </Pressable>
        )
      }
    >
      <ProfileForm
        tab={tab}
        state={{ ...state, account: state.account }}
        account={account}
        bioVideo={<BioVideoSection />}
        onSave={save}
        onViewProfile={() => void router.push(`/u/${encodeSegment(account.handle)}`)}
      />
    </SettingsPage>
  );
}
