import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { Room } from 'matrix-js-sdk';
import { startTransition, useCallback, useState } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import type { OpenedRoomResult } from '@/matrix/MatrixService';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

export type OpenRoomFailure = {
  /** The toast's title: the action that failed. */
  title: string;
  /** A fixed detail line; without one the toast shows the error's own text. */
  detail?: string;
};

const log = createLogger('OpenRoom');

/**
 * The one way into a chat: mark the room opened, then go to "chat". `openOrCreateChat` first awaits the
 * lookup or creation, shows `isOpening` meanwhile and tells a failure with a toast; it resolves whether
 * a chat was opened, which it is only while the screen that asked is still in view.
 */
export function useOpenRoom(): {
  isOpening: boolean;
  openChat: (room: Room, roomName?: string) => void;
  openOrCreateChat: (make: () => Promise<OpenedRoomResult>, failure: OpenRoomFailure) => Promise<boolean>;
} {
  const { openRoom } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [isOpening, setOpening] = useState(false);

  const openChat = useCallback(
    (room: Room, roomName?: string) => {
      // The tap's frame draws only the press: the way into the chat is a task of its own after it.
      afterNextPaint(() => {
        // The list is changed at once, so the chat finds its room; the provider's redraw of every
        // reader waits until the chat has been drawn.
        startTransition(() => openRoom(room));
        navigation.navigate(
          'chat',
          roomName === undefined ? { roomId: room.roomId } : { roomId: room.roomId, roomName },
        );
      });
    },
    [openRoom, navigation],
  );

  const openOrCreateChat = useCallback(
    async (make: () => Promise<OpenedRoomResult>, failure: OpenRoomFailure) => {
      setOpening(true);
      try {
        const { room, roomName } = await make();
        // A slow answer would take a user who went back, or on to another tab or chat, into it late.
        if (!room || !navigation.isFocused()) return false;
        openChat(room, roomName);
        return true;
      } catch (error) {
        const detail = errorText(error);
        log.warn(`${failure.title}:`, detail);
        showToast({ type: 'error', text1: failure.title, text2: failure.detail ?? detail });
        return false;
      } finally {
        setOpening(false);
      }
    },
    [openChat, navigation],
  );

  return { isOpening, openChat, openOrCreateChat };
}
