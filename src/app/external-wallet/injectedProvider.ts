import type { ExternalProvider } from '@/services/walletChallenge/externalChallenge';

type Announced = { info?: { rdns?: string; name?: string }; provider?: ExternalProvider };
type Eip6963Event = Event & { detail?: Announced };

const METAMASK_RDNS = 'io.metamask';

/**
 * The browser wallet the page offers: the MetaMask extension's provider as it announces itself
 * (EIP-6963), else any announced one, else the legacy `window.ethereum`.
 */
export function findInjectedProvider(): ExternalProvider | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
  const announced: Announced[] = [];
  const collect = (event: Event) => {
    const detail = (event as Eip6963Event).detail;
    if (detail?.provider && typeof detail.provider.request === 'function') announced.push(detail);
  };
  // Wallets answer the request synchronously from their own listener.
  window.addEventListener('eip6963:announceProvider', collect);
  window.dispatchEvent(new Event('eip6963:requestProvider'));
  window.removeEventListener('eip6963:announceProvider', collect);
  const chosen = announced.find((entry) => entry.info?.rdns === METAMASK_RDNS) ?? announced[0];
  if (chosen?.provider) return chosen.provider;
  const legacy = (window as unknown as { ethereum?: ExternalProvider }).ethereum;
  return legacy && typeof legacy.request === 'function' ? legacy : undefined;
}
