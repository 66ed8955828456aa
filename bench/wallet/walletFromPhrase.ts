// Making a wallet from a phrase (seed, EVM account, Bitcoin account), beside a floor of one native
// PBKDF2-HMAC-SHA512 (2048 rounds) plus the same two derivations, and a naive baseline that stretches the
// phrase once per account with the BIP-39 library. Run: npx tsx bench/wallet/walletFromPhrase.ts
import { pbkdf2Sync } from 'node:crypto';

import { mnemonicToSeedSync } from 'bip39';

import {
  btcAccountFromSeed,
  evmAccountFromSeed,
  normalizeSeedPhrase,
  seedFromPhrase,
} from '../../src/wallet/keyDerivation';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const WARM_UP = 20;

// The curve operations trace their names; the bench measures the work, not the log sink.
console.debug = () => undefined;

async function engine() {
  const seed = await seedFromPhrase(normalizeSeedPhrase(PHRASE));
  return [evmAccountFromSeed(seed), btcAccountFromSeed(seed, true)] as const;
}

async function floor() {
  const seed = new Uint8Array(pbkdf2Sync(PHRASE.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512'));
  return [evmAccountFromSeed(seed), btcAccountFromSeed(seed, true)] as const;
}

async function naive() {
  const evm = evmAccountFromSeed(new Uint8Array(mnemonicToSeedSync(PHRASE)));
  const btc = btcAccountFromSeed(new Uint8Array(mnemonicToSeedSync(PHRASE)), true);
  return [evm, btc] as const;
}

type Case = { name: string; run: () => Promise<readonly [{ address: string }, { address: string }]> };

async function timePerCall(run: Case['run']): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i += 1) await run();
  return Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
}

async function main() {
  const cases: Case[] = [
    { name: 'floor (node:crypto PBKDF2 + derivations)', run: floor },
    { name: 'engine (seed once + derivations)', run: engine },
    { name: 'naive (BIP-39 seed twice + derivations)', run: naive },
  ];
  const [a, b, c] = await Promise.all(cases.map((entry) => entry.run()));
  if (JSON.stringify(a) !== JSON.stringify(b) || JSON.stringify(a) !== JSON.stringify(c)) {
    throw new Error('the three ways derive different accounts');
  }
  const results: Record<string, number> = {};
  // Interleave so that warm-up and thermal drift fall on every case alike.
  for (let pass = 0; pass < 2; pass += 1) {
    for (const entry of cases)
      results[entry.name] = Math.min(results[entry.name] ?? Infinity, await timePerCall(entry.run));
  }
  const floorMs = results[cases[0]!.name]!;
  console.log(`[bench] --- wallet from phrase, ${ROUNDS} rounds, best of 2 passes`);
  for (const entry of cases) {
    const ms = results[entry.name]!;
    console.log(
      `[bench] --- ${entry.name.padEnd(44)} ${ms.toFixed(3)} ms  ratio ${(ms / floorMs).toFixed(2)}`,
    );
  }
  const ratio = results[cases[1]!.name]! / floorMs;
  console.log(`[bench] --- engine / floor = ${ratio.toFixed(2)} (target within 2x)`);
}

void main();
