/*
 * Shows one account's page: a top bar, then a body that follows the state of the cached account
 * entry. The handle prop, or the current account's handle when it is null, picks the entry, and
 * useProfileAccount reports it as loading, error or ready. An error that is an ApiError with
 * status 404 gives the missing-account view, and any other error gives a retry that invalidates
 * the same entry. ProfileBody is keyed by account id, so switching accounts on the tab mounts a
 * fresh body instead of carrying the old one's state over.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { ApiError } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { AppTopActions } from '@/features/notifications';
import { Glyph, Zo, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { AccountSwitcher } from '../components/AccountSwitcher';
import { MoreSheet } from '../components/MoreSheet';
import { showShareProfileSheet } from '../root';
import { profileCacheProvider, useProfileAccount } from '../state/profileCache';
import { ProfileBody } from './ProfileBody';

const QR_GLYPH = Glyph.scan;

/**
 * The title may shrink inside its box, so a long handle is cut to one line and the chevron beside
 * it keeps its room.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  title: { ...t.type.appBarTitle, flexShrink: 1 },
}));

/** A profile by handle, or, on the Profile tab, the current account's own with the account switcher. */
export function ProfileScreen({ handle, gift = false }: { handle: string | null; gift?: boolean }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const haptics = useAtomValue(hapticsProvider);
  // Needed for the retry alone: the account itself is read through useProfileAccount below, and
  // both must use the same handle.
  const cache = useAtomValue(profileCacheProvider);
  const isMounted = useIsMounted();
  // The context is read directly because its value is null without a provider above, where the
  // library's own hook would throw. Zeros then stand in. The top inset pads the screen and the
  // bottom one, plus 24, goes to the body.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // One value for both sheets, so the switcher and the more sheet can't be open together.
  const [sheet, setSheet] = useState<'switcher' | 'more' | null>(null);
  const current = session?.current;
  // A null handle falls back to the signed-in account's handle. The result is undefined only when
  // no handle was given and there is no current account.
  const shown = handle ?? current?.handle;
  // Called even while the handle is undefined, since a hook can't sit behind a condition.
  const loaded = useProfileAccount(shown);
  // This return must stay below every hook above: a hook added after it would run on some renders
  // and not on others, which React forbids. Past this point the handle is a string.
  if (shown === undefined) {
    return (
      <View style={s.screen}>
        <Loading />
      </View>
    );
  }
  const isMe = current !== undefined && current.handle.toLowerCase() === shown.replace(/^@/, '').toLowerCase();
  // Tab mode has no back button even when the router could pop. The title opens the switcher only
  // here, so one's own profile reached by handle gets a plain title.
  const isTab = handle === null;
  // Undefined until the entry is ready. The QR button waits for it, while the more sheet can open
  // earlier and must accept an undefined account.
  const account = loaded?.kind === 'ready' ? loaded.value : undefined;
  return (
    <View style={[s.screen, { paddingTop: insets.top }]} testID="profile.screen">
      <View style={s.bar}>
        {!isTab && canPop ? (
          <TooltipButton style={s.icon} onPress={() => router.pop()} tooltip="Back" testID="profile.back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        {isTab && isMe ? (
          <Pressable
            style={s.titleBox}
            onPress={() => setSheet('switcher')}
            accessibilityRole="button"
            accessibilityLabel={`${shown}, switch account`}
            testID="profile.titleButton"
          >
            <Text style={s.title} numberOfLines={1} accessibilityRole="header" testID="profile.title">
              {shown}
            </Text>
            <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.ink} />
          </Pressable>
        ) : (
          <View style={s.titleBox}>
            <Text style={s.title} numberOfLines={1} accessibilityRole="header" testID="profile.title">
              {shown}
            </Text>
          </View>
        )}
        {account ? (
          <TooltipButton
            style={s.icon}
            onPress={() => void showShareProfileSheet(account)}
            tooltip={isMe ? 'Your QR code' : 'Share profile'}
            testID="profile.qr"
          >
            <ZoIcon glyph={QR_GLYPH} size={22} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        {isMe ? (
          <>
            <AppTopActions showsMenu={false} />
            <TooltipButton
              style={s.icon}
              onPress={() => {
                haptics.play('selection');
                void router.push('/menu');
              }}
              tooltip="Menu"
              testID="profile.menu"
            >
              <ZoIcon glyph={Glyph.menu} size={24} color={Zo.ink} />
            </TooltipButton>
          </>
        ) : (
          <TooltipButton style={s.icon} onPress={() => setSheet('more')} tooltip="More" testID="profile.moreButton">
            <ZoIcon glyph={Glyph.more} size={24} color={Zo.ink} />
          </TooltipButton>
        )}
      </View>
      {loaded === undefined || loaded.kind === 'loading' ? (
        <Loading />
      ) : loaded.kind === 'error' ? (
        loaded.error instanceof ApiError && loaded.error.status === 404 ? (
          <View style={s.screen} testID="profile.missing">
            <EmptyView
              icon={Glyph.person}
              title="This account doesn't exist"
              body="The link may be broken, or the account was removed."
            />
          </View>
        ) : (
          <ErrorView error={loaded.error} onRetry={() => cache.invalidateAccount(shown)} />
        )
      ) : (
        <ProfileBody
          key={loaded.value.accountId}
          account={loaded.value}
          isMe={isMe}
          viewerType={current?.type ?? 'personal'}
          openGift={gift}
          bottomInset={insets.bottom + 24}
        />
      )}
      {sheet === 'switcher' ? <AccountSwitcher onClose={() => setSheet(null)} /> : null}
      {sheet === 'more' ? (
        <MoreSheet handle={shown} account={account} isMounted={isMounted} onClose={() => setSheet(null)} />
      ) : null}
    </View>
  );
}
