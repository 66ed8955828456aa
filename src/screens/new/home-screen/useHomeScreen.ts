/*
 * Leads taps from the running app and the tap that launched it into one path. navigateToRoom looks
 * for the room repeatedly, as sync may not have brought it yet, and openNotifiedRoom then closes a
 * chat in view and opens the new one. Lookups still pending are cancelled on unmount.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { Room } from 'matrix-js-sdk';

import { navigationRef } from '@/navigation/navigationRef';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useOpenRoom } from '@/screens/useOpenRoom';
import { createLogger } from '@/utils/logger';
import { errorText } from '@/utils/showToast';
import { sleep } from '@/utils/uiUtils';
import { roomIdOfNotification, watchForRoom } from './notificationRoom';
import { notificationSource as defaultSource, type NotificationSource } from './notificationSource';

const log = createLogger('HomeScreen');
// Lets the chat that was open close before the notified one opens.
export const CHAT_CLOSE_WAIT_MS = 1000;

/** Turns a tapped notification, however it reached the app, into the open chat of its room. */
export function useHomeScreen(source: NotificationSource = defaultSource): {
  navigateToRoom: (roomId: string | null) => void;
} {
  const { status, matrixClient } = useMatrixContext();
  const { openChat } = useOpenRoom();
  // Cancel functions of started lookups; a ref, because changing the set need not redraw anything.
  const lookups = useRef(new Set<() => void>());

  const openNotifiedRoom = useCallback(
    async (room: Room) => {
      // Without a ready navigator the tap is dropped, not kept for later.
      if (!navigationRef.isReady()) return;
      if (navigationRef.getCurrentRoute()?.name === 'chat' && navigationRef.canGoBack()) {
        navigationRef.goBack();
        await sleep(CHAT_CLOSE_WAIT_MS);
      }
      openChat(room);
    },
    [openChat],
  );

  const navigateToRoom = useCallback(
    (roomId: string | null) => {
      if (!roomId) return;
      const cancel = watchForRoom(
        () => matrixClient.getRoom(roomId),
        (room) => {
          // cancel is already assigned here, because the first look comes one period after the
          // call.
          lookups.current.delete(cancel);
          void openNotifiedRoom(room);
        },
      );
      lookups.current.add(cancel);
    },
    [matrixClient, openNotifiedRoom],
  );

  // addTapListener returns its own removal, which the effect hands on as clean-up, so a changed
  // source or callback never leaves two listeners.
  useEffect(
    () => source.addTapListener((request) => navigateToRoom(roomIdOfNotification(request))),
    [source, navigateToRoom],
  );

  useEffect(() => {
    // The source gives out the launch tap only once, so it is not asked for until the client has
    // started.
    if (!status.isStartSucceeded) return;
    try {
      navigateToRoom(roomIdOfNotification(source.getLaunchTap()));
    } catch (error) {
      log.warn('no launch notification:', errorText(error));
    }
    // Asked again only when the start succeeds anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.isStartSucceeded]);

  useEffect(() => {
    const pending = lookups.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);

  return { navigateToRoom };
}
