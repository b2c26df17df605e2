/*
 * Loads one ad and shows the view its status calls for, with a loading or error page until both
 * the ad and the options are there. AdScreenController fetches and holds the state; the component
 * creates it, starts the first load, forwards lifecycle changes and redraws through useController.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { lifecycleProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { ScreenBar } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';

import { BuilderView } from '../builder/BuilderView';
import { Dashboard } from '../dashboard/Dashboard';
import { isBuildable } from '../states';
import { AdScreenController } from './AdScreenController';

const useStyles = makeStyles(() => ({ page: { flex: 1 } }));

/** One of the user's ads: the builder while it can be edited and paid, else its figures. */
export function AdScreen({ adId }: { adId: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // A new ad id or api makes a new controller, so one ad's state and pending checkout aren't
  // carried over to another.
  const screen = useMemo(
    () => new AdScreenController(adId, { api, toast: (text, tone) => showToast(text, { tone }) }),
    [api, adId],
  );
  useEffect(() => {
    void screen._load();
    const stop = lifecycle.subscribe((state) => void screen.onLifecycle(state));
    // After dispose, a load still under way can finish but its answer is dropped.
    return () => {
      stop();
      screen.dispose();
    };
  }, [screen, lifecycle]);
  const { ad, options, error } = useController(screen);

  // Tested before the error: a failed reload sets only error, so the view already shown stays up.
  if (ad !== null && options !== null) {
    return isBuildable(ad.status) ? (
      <BuilderView ad={ad} options={options} onCheckout={screen.onCheckout} reload={screen._load} />
    ) : (
      <Dashboard ad={ad} options={options} reload={screen._load} />
    );
  }
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="ads.ad">
      <ScreenBar home="/ads" />
      {error === null ? <Loading /> : <ErrorView error={error} onRetry={screen._load} />}
    </View>
  );
}
