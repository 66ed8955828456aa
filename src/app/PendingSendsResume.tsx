import { useMatrixContext } from '@/matrix/MatrixProvider';
import { usePendingSendsResume } from '@/services/money/usePendingSendsResume';

/** Follows again, once the account's rooms are known, the payments whose outcome was still open. */
export function PendingSendsResume(): null {
  const { status, matrixClient } = useMatrixContext();
  usePendingSendsResume(matrixClient, status.isStartSucceeded);
  return null;
}
