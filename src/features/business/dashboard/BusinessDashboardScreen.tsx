/*
 * Decides what the signed-in account sees: a loading view while there is no current account, a
 * prompt to switch for an account that is not a business, and otherwise the dashboard behind a
 * gate. The gate loads the account's business record and shows skeletons, the set-up form, an
 * error or the dashboard, following the state of that load. The day's controller and the tab index
 * live in the outer screen and are passed down through the gate. The gate is keyed by account id,
 * so another business account gets a new record loader while those two stay.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { webDomain } from '@/core/deepLinks';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { bizProvider } from '../page/BusinessPageController';
import { SkeletonCards } from '../ui/SkeletonCards';
import { type DashboardController } from './DashboardController';
import { DashboardView } from './DashboardView';
import { firstTab, type TabIndex } from './dashboardRules';
import { OwnBusiness } from './OwnBusiness';
import { SetupForm } from './tabSlots';
import { useDashboardController } from './useDashboardController';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  skeletons: { padding: 16 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
}));

interface Props {
  /**
   * Used twice: it helps to pick the first tab, and it is handed down as the booking to highlight
   * in the requests list.
   */
  bookingId: string | null;
  tab: string | null;
  /** The sheet that switches the current account, which the app hands in. */
  AccountSwitcher?: ComponentType<{ onClose(): void }>;
}

/** The owner's dashboard for a business account; another account is pointed to its business one. */
export function BusinessDashboardScreen({ bookingId, tab, AccountSwitcher }: Props) {
  const s = useStyles();
  const router = useRouter();
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const [isSwitching, setSwitching] = useState(false);
  // Made once for the screen, so that a switch of account keeps the day and the tab shown.
  const dashboard = useDashboardController();
  // The initialiser runs at the first render only, so later changes of `bookingId` or `tab` do not
  // move the owner off the tab in use.
  const [index, setIndex] = useState<TabIndex>(() => firstTab(bookingId, tab));
  // The returns begin only after the last hook, because React needs the same hooks in the same
  // order on every render.
  if (!me) return <Loading />;
  if (me.type !== 'business') {
    return (
      <SafeAreaView style={s.page} edges={['top']}>
        <ScreenBar home="/home" title="Business" />
        <EmptyView
          title="For business accounts"
          body={`The business dashboard is for business accounts. Switch to your business account, or add one on ${webDomain}.`}
          icon={Glyph.business}
          action={<PrimaryButton label="Switch account" onPress={() => setSwitching(true)} />}
        />
        {isSwitching && AccountSwitcher ? (
          <Suspense fallback={null}>
            <AccountSwitcher onClose={() => setSwitching(false)} />
          </Suspense>
        ) : null}
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar
        home="/home"
        title="Business"
        action={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="View as customer"
            style={s.action}
            onPress={() => void router.push(path`/u/${me.handle}`)}
            testID="business.dashboard.asCustomer"
          >
            <Text style={s.actionText}>View as customer</Text>
          </Pressable>
        }
      />
      <OwnBusinessGate
        key={me.accountId}
        handle={me.handle}
        controller={dashboard}
        bookingId={bookingId}
        index={index}
        onIndex={setIndex}
      />
    </SafeAreaView>
  );
}

interface GateProps {
  handle: string;
  controller: DashboardController;
  bookingId: string | null;
  index: TabIndex;
  onIndex: (index: TabIndex) => void;
}

function OwnBusinessGate({ handle, controller, bookingId, index, onIndex }: GateProps) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const records = useAtomValue(bizProvider);
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  // Built once per mount, and later props are ignored; it is the `key` set by the parent that
  // gives another account its own loader.
  const [own] = useState(() => new OwnBusiness(api, records, handle));
  const state = useController(own);
  // `start` watches the record and sends the first request. The cleanup stops the watch and raises
  // the loader's generation, so an answer that comes after unmounting is dropped.
  useEffect(() => {
    own.start();
    return own.close;
  }, [own]);
  switch (state.kind) {
    case 'loading':
      return (
        <View style={s.skeletons}>
          <SkeletonCards count={3} height={160} />
        </View>
      );
    case 'notFound':
      // A 404 from the service ends up here. The session is read again because the form needs the
      // whole account, and it may have gone since the parent rendered. `onDone` marks the record
      // stale, which loads it again and leads from the form to the dashboard.
      return me ? (
        <Suspense fallback={<Loading />}>
          <SetupForm account={me} onDone={own.invalidate} />
        </Suspense>
      ) : null;
    case 'error':
      return <ErrorView error={state.error} onRetry={own.invalidate} />;
    // A reload from this state does not go back to `loading`, so saving the settings keeps the
    // dashboard mounted while the new record is fetched.
    case 'ready':
      return (
        <DashboardView
          business={state.business}
          controller={controller}
          bookingId={bookingId}
          index={index}
          onIndex={onIndex}
          onBusinessChanged={own.invalidate}
        />
      );
  }
}
