import type { Explorer, OutPoint } from './server';

/** What each demo user's Bitcoin test address holds at start, in satoshis: two outputs, 0.015 tBTC. */
export const DEMO_BTC_OUTPUT_SATS = [1_000_000, 500_000];

/** Gives each address the demo outputs, so a send can spend them and its change come back. */
export function seedDemoOutputs(explorer: Pick<Explorer, 'seedUtxo'>, addresses: string[]): OutPoint[] {
  return addresses.flatMap((address) =>
    DEMO_BTC_OUTPUT_SATS.map((valueSats) => explorer.seedUtxo(address, valueSats)),
  );
}
