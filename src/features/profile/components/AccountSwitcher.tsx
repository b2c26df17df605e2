/*
 * Shows a bottom sheet that lists the session's accounts as a radio group, with a row below it
 * that leads to the account settings. The accounts and the current one come from the session
 * state, while a switch goes to the session controller. Both kinds of row close the sheet first
 * and then start their work without waiting for it, so nothing here depends on the sheet still
 * being open. With no session the sheet renders nothing.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The add row reuses the account row's style. Its icon circle is 40 by 40, the size given to the
 * avatars, so the texts of both kinds of row start at the same place; change the two together.
 */
const useStyles = makeStyles((t) => ({
  head: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 8, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingHorizontal: 8, borderRadius: 14 },
  texts: { flex: 1 },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  add: { ...geist(600), fontSize: 15, color: t.p.ink },
  addIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brandTint,
  },
}));

/**
 * The separator is part of the suffix, so callers can append it directly to a handle. Other types
 * give an empty string and leave no stray dot.
 */
const kindSuffix = (type: string) => (type === 'business' ? ' · Business' : type === 'creator' ? ' · Creator' : '');

/** The session's accounts in its order, the current one checked; a tap switches to it. Last, adding one. */
export function AccountSwitcher({ onClose }: { onClose(): void }) {
  const s = useStyles();
  const controller = useAtomValue(sessionProvider);
  const router = useRouter();
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // The return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past it the session is known to be present.
  if (!session) return null;
  // Closing comes first and the switch is not awaited. The current account is not filtered out, so
  // a tap on the checked row also reaches switchTo.
  const pick = (account: Account) => {
    onClose();
    void controller.switchTo(account);
  };
  return (
    <BottomSheet label="Switch account" onClose={onClose} testID="profile.switcher">
      <Text style={s.head} accessibilityRole="header">
        Switch account
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Your accounts">
        {session.accounts.map((a) => {
          const isCurrent = a.accountId === session.current.accountId;
          return (
            <Pressable
              key={a.accountId}
              style={s.row}
              onPress={() => pick(a)}
              accessibilityRole="radio"
              accessibilityLabel={`${nameLineText(a)} @${a.handle}${kindSuffix(a.type)}`}
              {...a11yState({ checked: isCurrent })}
              testID={`profile.switcher.${a.handle}`}
            >
              <HexAvatar account={a} size={40} decorative />
              <View style={s.texts}>
                <NameLine account={a} />
                <Text style={s.sub}>
                  @{a.handle}
                  {kindSuffix(a.type)}
                </Text>
              </View>
              {isCurrent ? <ZoIcon glyph={Glyph.check} size={22} color={Zo.brandInk} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={s.row}
        onPress={() => {
          // The sheet is told to close before the route is pushed, so it does not stay up over the
          // settings.
          onClose();
          void router.push('/settings/account');
        }}
        accessibilityRole="button"
        accessibilityLabel="Add an account, a business or creator account beside this one"
        testID="profile.switcher.add"
      >
        <View style={s.addIcon}>
          <ZoIcon glyph={Glyph.add} size={22} color={Zo.brandInk} />
        </View>
        <View style={s.texts}>
          <Text style={s.add}>Add an account</Text>
          <Text style={s.sub}>A business or creator account beside this one</Text>
        </View>
      </Pressable>
    </BottomSheet>
  );
}
