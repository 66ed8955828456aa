import { ClientEvent, RoomEvent } from 'matrix-js-sdk';
import { useEffect, useState, type ReactElement } from 'react';

import { useMatrixContext } from '../../../matrix/MatrixProvider';
import { LoadingView } from '../../../ui-kit/Views';
import { NewcomerPage } from './contacts-tab/NewcomerPage';
import { MainTabs } from './MainTabs';

export function NewcomerOrNot(): ReactElement {
  const { status, matrixClient } = useMatrixContext();
  const [hasRooms, setHasRooms] = useState(() => matrixClient.getRooms().length > 0);

  useEffect(() => {
    const check = () => setHasRooms(matrixClient.getRooms().length > 0);
    check();
    matrixClient.on(RoomEvent.Timeline, check);
    // Rooms of the first sync are stored without a timeline event the client re-emits.
    matrixClient.on(ClientEvent.Room, check);
    return () => {
      matrixClient.off(RoomEvent.Timeline, check);
      matrixClient.off(ClientEvent.Room, check);
    };
  }, [matrixClient, status.isStartSucceeded]);

  if (!status.isStartSucceeded) return <LoadingView />;
  return hasRooms ? <MainTabs /> : <NewcomerPage />;
}
