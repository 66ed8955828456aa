import { useState, type ReactElement } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { ClientEvent, RoomEvent } from '@/matrix/sdk';
import { useClientEvents } from '@/matrix/useClientEvent';
import { LoadingView } from '@/ui-kit/Views';
import type * as NewcomerPageModule from './contacts-tab/NewcomerPage';
import { MainTabs } from './MainTabs';

const ROOM_EVENTS = [RoomEvent.Timeline, ClientEvent.Room] as const;

// The newcomer page's modules run only for a user who has no room yet.
function Newcomer(): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NewcomerPage } = require('./contacts-tab/NewcomerPage') as typeof NewcomerPageModule;
  return <NewcomerPage />;
}

export function NewcomerOrNot(): ReactElement {
  const { status, matrixClient } = useMatrixContext();
  const [hasRooms, setHasRooms] = useState(() => matrixClient.getRooms().length > 0);

  // Rooms of the first sync are stored without a timeline event the client re-emits.
  useClientEvents(matrixClient, ROOM_EVENTS, () => setHasRooms(matrixClient.getRooms().length > 0), {
    catchUp: true,
  });

  if (!status.isStartSucceeded) return <LoadingView />;
  return hasRooms ? <MainTabs /> : <Newcomer />;
}
