import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { EventType, type Room, type RoomMember } from 'matrix-js-sdk';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { ROOM_WAIT_TIMEOUT_MS, type MatrixService } from '@/matrix/MatrixService';
import { RoomType } from '@/matrix/matrixTypes';
import { createLogger } from '@/utils/logger';

import { maySendState } from './roomPermissions';

const log = createLogger('RoomSettingScreen');

export const LoadStatus = {
  Idle: 'idle',
  Loading: 'loading',
  Succeeded: 'succeeded',
  Failed: 'failed',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export type RoomLoad = { status: LoadStatus; room?: Room };

/**
 * Waits for the client to hold the room (a polling wait), again on each retry; leaving the screen stops
 * the wait.
 */
export function useRoomLoad(client: MatrixService, roomId: string): RoomLoad & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // The outcome of one attempt; an outcome of an earlier attempt means the current one still runs.
  const [outcome, setOutcome] = useState<{ attempt: number; room: Room | null } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    const settle = (room: Room | null, error?: unknown) => {
      if (controller.signal.aborted) return;
      if (!room) log.warn('load room failed', ...(error === undefined ? [] : [error]));
      setOutcome({ attempt, room });
    };
    client.getRoomUntilTimeout(roomId, ROOM_WAIT_TIMEOUT_MS, controller.signal).then(
      (room) => settle(room),
      (error: unknown) => settle(null, error),
    );
    return () => controller.abort();
  }, [client, roomId, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  if (outcome?.attempt !== attempt) return { status: LoadStatus.Loading, retry };
  return outcome.room
    ? { status: LoadStatus.Succeeded, room: outcome.room, retry }
    : { status: LoadStatus.Failed, retry };
}

export type RoomSettingView = {
  isGroup: boolean;
  otherMembers: RoomMember[];
  lastActivityTs?: number;
  mayChangeName: boolean;
  mayChangeAvatar: boolean;
};

/** What the loaded screen shows, read from the room as the client holds it now. */
export function roomSettingView(client: MatrixService, room: Room): RoomSettingView {
  const isGroup = client.getRoomType(room) === RoomType.Group;
  const events = room.getLiveTimeline().getEvents();
  return {
    isGroup,
    otherMembers: client.getRoomMemberExcludeMe(room),
    lastActivityTs: events.length ? events[events.length - 1]!.getTs() : undefined,
    // A direct room's nickname is the user's own: always allowed.
    mayChangeName: !isGroup || maySendState(client, room, EventType.RoomName),
    mayChangeAvatar: isGroup && maySendState(client, room, EventType.RoomAvatar),
  };
}

/** The member profile of a direct room: the first other member; none when nobody else was ever in it. */
export function profileParams(
  roomId: string,
  otherMembers: readonly Pick<RoomMember, 'userId'>[],
): RootStackParamList['room-member-profile'] | null {
  const first = otherMembers[0];
  return first ? { roomId, memberId: first.userId } : null;
}

export function useRoomSettingScreen(roomId: string) {
  const { matrixClient } = useMatrixContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const load = useRoomLoad(matrixClient, roomId);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home-navigator');
  }, [navigation]);

  return { matrixClient, navigation, load, goBack };
}
