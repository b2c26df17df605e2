/*
 * Shows two things side by side: the type of the account in use, which can be changed, and the
 * login's accounts, which can be switched between. Session data drives both, while the type the
 * user has tapped lives only in this component until the button is pressed. The change itself runs
 * in switchAccountType, which gets its requests, questions and feedback passed in from here.
 * Moving to another account goes straight through the session controller.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { type Account } from '@/core/api/models/account';
import { hapticsProvider } from '@/core/capabilities';
import { showProfileQuickView } from '@/core/profileOverlays';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ask, choose, errorText, showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { PersonRow, SettingsPage, SettingsSection, SettingsTile, SmallButton } from '@/features/settingsKit';
import { accountTypes, switchAccountType, switchButton, typeLine } from './accountTypes';
import { showAddAccountSheet } from './AddAccountSheet';
import { TypeCard } from './TypeCard';

const useStyles = makeStyles(() => ({
  line: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.4, marginBottom: 12 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  button: { marginTop: 14 },
  using: {
    ...geist(700),
    fontSize: 12.5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
}));

/** The current account's type, and every account of the login with the way to add one. */
export function AccountTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const controller = useAtomValue(sessionProvider);
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // Read after waits, since a request can outlive the screen.
  const isMounted = useIsMounted();
  // Stays undefined until a card is tapped. Keeping that apart from the account's own type lets
  // the switch flow tell "nothing chosen" from a choice.
  const [selected, setSelected] = useState<string>();
  const [isBusy, setBusy] = useState(false);
  // All hooks are called above this early return. One placed below it would run only once a
  // session exists, which breaks React's rule of a fixed hook order.
  if (!session) return <Loading />;
  const account = session.current;
  // Before a tap, the card of the current type is the selected one. After tapping educator on a
  // personal account, educator is selected, personal is still marked as current, and the button
  // reads "Switch to educator".
  const shown = selected ?? account.type;
  const button = switchButton(shown, account.type);

  // Hands the flow its effects as plain functions, so it needs neither React nor this screen, and
  // the tests can drive it with fakes. It is given the raw selection, not the shown type. After a
  // confirmed change it turns busy on, sends the change, reloads the session and reports, then
  // turns busy off.
  const switchType = (target: Account) =>
    switchAccountType(
      {
        api,
        ask,
        choose: (title, choices) => choose(title, choices),
        isShown: isMounted,
        setBusy,
        reload: controller.reload,
        done: (message) => {
          haptics.play('medium');
          showToast(message, { tone: 'ok' });
        },
        // Errors the flow reports end here as a toast; the selection is left alone, so the user
        // can press the button again.
        failed: (e) => showToast(errorText(e), { tone: 'bad' }),
      },
      target,
      selected,
    );

  // Waits for the controller before giving feedback, so the toast names an account that is already
  // in use.
  const switchTo = async (to: Account) => {
    await controller.switchTo(to);
    haptics.play('medium');
    // The screen may have closed during the switch; then the toast is left out, while the haptic
    // has already played.
    if (isMounted()) showToast(`Now using @${to.handle}`, { tone: 'ok' });
  };

  // Two cards to a row, for the first six types. A seventh entry in accountTypes would not appear
  // without another slice here.
  const rows = [accountTypes.slice(0, 2), accountTypes.slice(2, 4), accountTypes.slice(4, 6)];
  return (
    <SettingsPage title="Account type">
      <SettingsSection title="Account type" padded>
        <View>
          <Text style={[s.line, { color: Zo.muted }]} testID="settings.account.line">
            {typeLine(account.handle, account.type)}
          </Text>
          <View style={s.grid} accessibilityRole="radiogroup">
            {rows.map((row, i) => (
              <View key={i} style={s.gridRow}>
                {row.map((t) => (
                  <TypeCard
                    key={t.slug}
                    glyph={t.glyph}
                    title={t.title}
                    blurb={t.blurb}
                    isSelected={t.slug === shown}
                    isCurrent={t.slug === account.type}
                    onTap={() => {
                      haptics.play('selection');
                      // A tap only marks the card. Nothing is sent until the button below is
                      // pressed and the question confirmed.
                      setSelected(t.slug);
                    }}
                    testID={`settings.account.type.${t.slug}`}
                  />
                ))}
              </View>
            ))}
          </View>
          <View style={s.button}>
            <PrimaryButton
              label={button.label}
              onPress={button.canSwitch && !isBusy ? () => void switchType(account) : undefined}
              isBusy={isBusy}
              testID="settings.account.switch"
            />
          </View>
        </View>
      </SettingsSection>
      <SettingsSection title="Your accounts" description="One login, several pages. Switch between them any time.">
        {session.accounts.map((a) => (
          <PersonRow
            key={a.accountId}
            account={a}
            subtitle={`@${a.handle} · ${a.type}`}
            onPeek={(who) => void showProfileQuickView(who.handle, who)}
            testID={`settings.account.row.${a.handle}`}
            trailing={
              a.accountId === account.accountId ? (
                <Text style={[s.using, { color: Zo.okInk, backgroundColor: Zo.okSoft }]}>Using</Text>
              ) : (
                <SmallButton
                  label="Switch"
                  onPressed={() => void switchTo(a)}
                  testID={`settings.account.use.${a.handle}`}
                />
              )
            }
          />
        ))}
        <SettingsTile
          title="Add account"
          subtitle="A business, creator or trader page under the same login"
          icon={0xe019}
          onTap={() => void showAddAccountSheet()}
          testID="settings.account.add"
        />
      </SettingsSection>
    </SettingsPage>
  );
}
