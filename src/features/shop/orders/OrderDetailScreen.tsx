/*
 * Wires one `OrderDetailController` to the app's service, dialogs and toasts, and draws whatever
 * its state holds. Loading starts in an effect once the controller exists; until an order arrives
 * the page shows a spinner, or the error with a retry. After that the order stays on the page, and
 * presses go to the controller, whose state changes render the page again. The review and dispute
 * dialogs are drawn from here too, beside the body.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { ScreenBar } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, askText, toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { PullToRefresh } from '@/widgets/PullToRefresh';

import { OrderActions } from './OrderActions';
import { controlsOf, dayMonthYear, OrderDetailController } from './OrderDetailController';
import { OrderFacts } from './OrderFacts';
import { OrderSummary } from './OrderSummary';
import { StatusPill } from './StatusPill';
import { useOrderDialogs } from './useOrderDialogs';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  respond: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

/** One order for its buyer or its seller, with exactly the actions the service allows now. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isShown = useIsMounted();
  const dialogs = useOrderDialogs();
  // Taken out one by one so that the memo below depends on these two functions and not on the
  // object around them.
  const { askReview, askDispute } = dialogs;
  // The controller holds the loaded order, so it must survive renders. A change in any dependency,
  // such as another `orderId`, builds a new one with an empty state and brings the spinner back
  // until its load ends.
  const page = useMemo(
    () =>
      new OrderDetailController({
        api,
        orderId,
        ask: (question) => ask(question, 'Confirm', { cancel: 'Back' }),
        askText: (title, hint, max, ok) => askText(title, { placeholder: hint, max, ok, multiline: true }),
        askReview,
        askDispute,
        toast,
        isShown,
      }),
    [api, orderId, isShown, askReview, askDispute],
  );
  const state = useController(page);
  // Runs again for each new controller. The promise can be dropped because `load` catches a failed
  // request or parse itself and puts it in the state.
  useEffect(() => {
    void page.load();
  }, [page]);
  const [isAtTop, setAtTop] = useState(true);
  const o = state.order;

  let body;
  // The order is checked before the error, so a failed refresh leaves the page as it is; the error
  // view appears only when there is nothing else to show.
  if (!o) {
    body = state.error !== undefined ? <ErrorView error={state.error} onRetry={() => void page.load()} /> : <Loading />;
  } else {
    body = (
      <View style={s.body}>
        <PullToRefresh enabled={isAtTop} onRefresh={page.load} indicatorTop={8} testID="shop.order.refreshing">
          <ScrollView
            contentContainerStyle={s.content}
            onScroll={(e) => {
              // The offset goes below 0 when iOS bounces past the top, and that still counts as
              // the top.
              const top = e.nativeEvent.contentOffset.y <= 0;
              // Sets the state only when the answer flips, sparing a render on each scroll event.
              if (top !== isAtTop) setAtTop(top);
            }}
            scrollEventThrottle={100}
            alwaysBounceVertical
            testID="shop.order.page"
          >
            <View style={s.statusLine}>
              <StatusPill status={o.status} testID="shop.order.status" />
              {o.status === 'placed' && o.respondBy ? (
                <Text style={s.respond}>Respond by {dayMonthYear(o.respondBy)}</Text>
              ) : null}
            </View>
            <OrderSummary order={o} isBusy={state.isBusy} onReview={(item) => void page.review(item)} />
            <OrderFacts order={o} />
            <OrderActions controls={controlsOf(o)} isBusy={state.isBusy} onRun={(key) => void page.run(key)} />
          </ScrollView>
        </PullToRefresh>
      </View>
    );
  }
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/orders" title={o ? `#${o.number}` : 'Order'} />
      {body}
      {dialogs.node}
    </SafeAreaView>
  );
}
