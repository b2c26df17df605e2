/*
 * Shows one place according to the state of its PlaceController: a skeleton while loading, the
 * full page when ready, and otherwise a plain page with a notice or an error that can be retried.
 * The controller is made once per mount, and useController feeds its state to the render. An
 * effect starts the first load and repeats it when the account changes, the retry button calls the
 * same reload, and unmounting disposes of the controller.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useCanPop, useRouter } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GENERIC_PLACE_ICON } from '../models';
import { type PlaceMapView } from '../page/MiniMap';
import { PlaceController } from '../PlaceController';
import { PlacePage } from '../page/PlacePage';
import { PlaceSkeleton } from '../page/PlaceSkeleton';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Opens the conversation with an account; the id of the chat, or nothing when none was opened. */
export type StartChat = (handle: string) => Promise<string | undefined>;

/** The page of one mapped place, "/places/:id". */
export function PlaceScreen({
  placeId,
  startChat,
  mapView,
}: {
  placeId: string;
  startChat: StartChat;
  /** The mini map's still map, from the map area, which the places area cannot import. */
  mapView?: PlaceMapView;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const accountId = useAtomValue(currentAccountId);
  const router = useRouter();
  // With nothing to go back to, the failure page leaves its back button out.
  const canPop = useCanPop();
  // The context is read directly because the library's own hook throws when there is no provider;
  // here the top inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  // The initializer runs on the first render only, so a later change of placeId or api doesn't
  // reach the controller. Showing another place needs a new mount.
  const [controller] = useState(() => new PlaceController(api, placeId));
  const state = useController(controller);
  // Another account may see another claim and other posts: read the place again when it changes.
  useEffect(() => {
    void controller.reload();
  }, [controller, accountId]);
  // React gets dispose as the cleanup and calls it without its object, so the method must not
  // depend on how it is called for its "this".
  useEffect(() => controller.dispose, [controller]);

  if (state.kind === 'loading') return <PlaceSkeleton />;
  if (state.kind === 'ready')
    return <PlacePage detail={state.detail} controller={controller} startChat={startChat} mapView={mapView} />;
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="place.failed">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} tooltip="Back" label="Back" onPress={() => router.pop()}>
            <ZoIcon glyph={0xe00a} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
      </View>
      {state.kind === 'notFound' ? (
        <EmptyView
          icon={GENERIC_PLACE_ICON.codePointAt(0)!}
          title="This place isn't on Kavoru"
          body="It may have closed or been removed from the map."
        />
      ) : (
        <ErrorView error={state.error} onRetry={() => void controller.reload()} />
      )}
    </View>
  );
}
