/*
 * Loads the background catalogue for a room and saves the user's choice as room state. The current
 * background is read when the load starts and marks the options once the reply arrives. A tap
 * moves the mark at once and then waits for the server; a refusal restores the last accepted
 * marks. Counters for loads and taps keep late answers from overwriting newer ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { RoomStateEventType } from '@/matrix/matrixTypes';
import { QuorixAssetService } from '@/services/QuorixAssetService';
import { createLogger } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

import { maySendState } from '../room-setting-screen/roomPermissions';
import { LoadStatus } from '../room-setting-screen/useRoomSettingScreen';
import {
  backgroundsOfReply,
  markCurrentBackground,
  selectOnly,
  type RoomBackgroundOption,
} from './backgroundOptions';

const log = createLogger('RoomBackgroundOptionsScreen');

export function useRoomBackgroundOptionsScreen(
  roomId: string,
  assetService: QuorixAssetService = new QuorixAssetService(),
) {
  const { matrixClient } = useMatrixContext();
  const [options, setOptions] = useState<RoomBackgroundOption[]>([]);
  // The outcome of one load; one of an earlier load means the current one still runs.
  const [outcome, setOutcome] = useState<{ attempt: number; ok: boolean } | null>(null);
  // What the server has accepted, to put the mark back when a later choice is refused.
  const confirmed = useRef<RoomBackgroundOption[]>([]);
  // Numbers the taps, as answers may come out of order. If tap 2 is accepted before tap 1,
  // confirmed is 2 and the late answer to tap 1 changes nothing.
  const taps = useRef({ latest: 0, confirmed: 0 });
  const mounted = useRef(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has just cleared it.
    mounted.current = true;
    // Belongs to this run alone, so a reply for an earlier room or attempt is dropped even though
    // the component is still mounted.
    let current = true;
    const room = matrixClient.getRoom(roomId);
    const background = room ? matrixClient.getRoomBackground(room) : null;
    assetService.fetchRoomBackgrounds().then(
      (reply) => {
        if (!current) return;
        const backgrounds = backgroundsOfReply(reply);
        if (!backgrounds) {
          log.warn('the background catalogue reply holds no backgrounds');
          setOutcome({ attempt, ok: false });
          return;
        }
        const marked = markCurrentBackground(backgrounds, background);
        // Both lists start from the same marked catalogue, so a position means the same picture in
        // either.
        confirmed.current = marked;
        setOptions(marked);
        setOutcome({ attempt, ok: true });
      },
      (error: unknown) => {
        if (!current) return;
        log.warn('reading the background catalogue failed', error);
        setOutcome({ attempt, ok: false });
      },
    );
    return () => {
      current = false;
      mounted.current = false;
    };
    // The service is stateless; a new instance per render must not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matrixClient, roomId, attempt]);

  const room = matrixClient.getRoom(roomId);
  const maySelect = !!room && maySendState(matrixClient, room, RoomStateEventType.RoomBackground);

  const onBackgroundOptionSelected = useCallback(
    async (option: RoomBackgroundOption, index: number) => {
      // Room and permission are looked up again at the tap, since they may have changed after the
      // last draw.
      const target = matrixClient.getRoom(roomId);
      if (!target || !maySendState(matrixClient, target, RoomStateEventType.RoomBackground)) return;
      const tap = ++taps.current.latest;
      setOptions((shown) => selectOnly(shown, index));
      try {
        await matrixClient.changeRoomBackground(target, option.imageUrl);
        // Compared with the highest accepted tap and not the latest one, so an accepted choice
        // counts even while a newer one is still waiting.
        if (tap > taps.current.confirmed) {
          taps.current.confirmed = tap;
          confirmed.current = selectOnly(confirmed.current, index);
        }
      } catch (error) {
        log.warn('setting the room background failed', error);
        if (!mounted.current) return;
        // An older refused tap leaves the marks alone, because a newer choice is already showing;
        // its toast still appears.
        if (tap === taps.current.latest) setOptions(confirmed.current);
        showToast({ type: 'error', text1: 'Change background', text2: errorText(error) });
      }
    },
    [matrixClient, roomId],
  );

  // Worked out instead of stored: after attempt 0 fails, a reload makes attempt 1, the outcome
  // still says 0, and the status is Loading at once.
  const status: LoadStatus =
    outcome?.attempt !== attempt ? LoadStatus.Loading : outcome.ok ? LoadStatus.Succeeded : LoadStatus.Failed;
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { options, status, maySelect, onBackgroundOptionSelected, reload };
}
