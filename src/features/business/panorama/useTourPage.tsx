/*
 * Turns a full-screen tour into a call that can be awaited. Opening puts the rooms and the
 * promise's resolve function into state, which makes the page element appear; closing resolves
 * that promise with the viewer's rooms and clears the state, which removes it. The caller must
 * render the page element, or nothing shows and the promise stays pending.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { gestureRoot } from '@/platform/gestureRoot';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { type Room } from './tour';
import { TourViewer } from './TourViewer';

export interface OpenTourOptions {
  readonly editable?: boolean;
  readonly startId?: string;
}

type Open = { rooms: readonly Room[]; title: string; options: OpenTourOptions; done: (rooms: readonly Room[]) => void };

/**
 * The tour page of one screen: `openTour` shows it over everything and completes with the rooms it hands back
 * as it closes (edited or not); `page` is the element the screen places anywhere in its tree.
 */
export function useTourPage(): {
  page: ReactNode;
  openTour: (rooms: readonly Room[], title: string, options?: OpenTourOptions) => Promise<readonly Room[]>;
} {
  const haptics = useAtomValue(hapticsProvider);
  const [open, setOpen] = useState<Open | undefined>();
  // The dialog's close request goes through this ref, which is handed to the viewer; until it is
  // set, the request does nothing.
  const backRef = useRef<() => void>(() => undefined);
  const openTour = useCallback(
    (rooms: readonly Room[], title: string, options: OpenTourOptions = {}) =>
      new Promise<readonly Room[]>((resolve) => {
        haptics.play('light');
        setOpen({ rooms, title, options, done: resolve });
      }),
    [haptics],
  );
  const close = useCallback((rooms: readonly Room[]) => {
    // The updater form reads the current request without depending on it, so close keeps one
    // identity. A second close finds undefined and resolves nothing.
    setOpen((shown) => {
      shown?.done(rooms);
      return undefined;
    });
  }, []);
  const Root = gestureRoot.RootView;
  const page = open ? (
    <DialogModal
      label={open.title}
      visible
      transparent
      animationType="none"
      onRequestClose={() => backRef.current()}
      statusBarTranslucent
    >
      <ModalRoot isDialog={false}>
        <Root style={StyleSheet.absoluteFill}>
          <TourViewer
            rooms={open.rooms}
            title={open.title}
            startId={open.options.startId}
            editable={open.options.editable}
            onClose={close}
            backRef={backRef}
          />
        </Root>
      </ModalRoot>
    </DialogModal>
  ) : null;
  return { page, openTour };
}
