import { UniversalProvider } from '@walletconnect/universal-provider';

let relayWrapped = false;

/** The kit has no relay option: every provider it makes is given the relay of the settings. */
export function passRelayFromSettings(relayUrl: string): void {
  if (relayWrapped || relayUrl === '') return;
  relayWrapped = true;
  const init = UniversalProvider.init.bind(UniversalProvider);
  UniversalProvider.init = (options) => init({ ...options, relayUrl });
}
