/**
 * Which networks' balances a send has changed since the app started: every balance shown on that
 * network is read again when its count moves. A send counts once when it leaves the device and once
 * more when the chain has answered a pending one.
 */
type Listener = () => void;

const counts = new Map<string | number, number>();
const listeners = new Set<Listener>();

export function noteBalancesChanged(networkId: string | number): void {
  counts.set(networkId, (counts.get(networkId) ?? 0) + 1);
  for (const listener of [...listeners]) listener();
}

export const balanceChangeCount = (networkId: string | number): number => counts.get(networkId) ?? 0;

export function onBalancesChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
