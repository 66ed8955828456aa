// Making a wallet from a phrase (seed, EVM account, Bitcoin account), beside a floor of one native
// PBKDF2-HMAC-SHA512 (2048 rounds) plus the same two derivations, the pure-JS PBKDF2 that a phone without
// the native module falls back to, and a naive baseline that stretches the phrase once per account with
// the BIP-39 library. The seed and the derivations are also timed apart. The curve operations keep their
// trace lines, as in the app, so keep only the figures:
//   npx tsx bench/wallet/walletFromPhrase.ts | grep '^\[bench\]'
import { pbkdf2Sync } from 'node:crypto';

import { mnemonicToSeedSync } from 'bip39';

import {
  btcAccountFromSeed,
  evmAccountFromSeed,
  normalizeSeedPhrase,
  seedFromPhrase,
  seedParams,
} from '../../src/wallet/keyDerivation';
import { pbkdf2Js } from '../../src/wallet/pbkdf2Fallback';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const NORMALIZED = normalizeSeedPhrase(PHRASE);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const WARM_UP = 20;

type Accounts = readonly [{ address: string }, { address: string }];
type Case = { name: string; run: () => Promise<unknown> };

const floorSeed = async () =>
  new Uint8Array(pbkdf2Sync(PHRASE.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512'));
const engineSeed = () => seedFromPhrase(NORMALIZED);
const jsSeed = () => pbkdf2Js(seedParams(NORMALIZED));
const derive = (seed: Uint8Array): Accounts => [evmAccountFromSeed(seed), btcAccountFromSeed(seed, true)];

async function naive(): Promise<Accounts> {
  const evm = evmAccountFromSeed(new Uint8Array(mnemonicToSeedSync(PHRASE)));
  const btc = btcAccountFromSeed(new Uint8Array(mnemonicToSeedSync(PHRASE)), true);
  return [evm, btc];
}

async function timePerCall(run: Case['run']): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i += 1) await run();
  return Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
}

async function measure(cases: Case[]): Promise<Record<string, number>> {
  const results: Record<string, number> = {};
  // Interleave so that warm-up and thermal drift fall on every case alike.
  for (let pass = 0; pass < 2; pass += 1) {
    for (const entry of cases)
      results[entry.name] = Math.min(results[entry.name] ?? Infinity, await timePerCall(entry.run));
  }
  return results;
}

function report(title: string, cases: Case[], results: Record<string, number>): void {
  const floorMs = results[cases[0]!.name]!;
  console.log(`[bench] --- ${title}, ${ROUNDS} rounds, best of 2 passes`);
  for (const entry of cases) {
    const ms = results[entry.name]!;
    console.log(
      `[bench] --- ${entry.name.padEnd(56)} ${ms.toFixed(3)} ms  ratio ${(ms / floorMs).toFixed(2)}`,
    );
  }
}

async function main() {
  const seed = await floorSeed();
  const whole: Case[] = [
    { name: 'floor (node:crypto PBKDF2 + derivations)', run: async () => derive(await floorSeed()) },
    { name: 'engine (native seed once + derivations)', run: async () => derive(await engineSeed()) },
    { name: 'fallback (pure-JS seed once + derivations)', run: async () => derive(await jsSeed()) },
    { name: 'naive (BIP-39 seed twice + derivations)', run: naive },
  ];
  const seeds: Case[] = [
    { name: 'seed: node:crypto PBKDF2', run: floorSeed },
    { name: 'seed: engine (WebCrypto here, quick-crypto on phones)', run: engineSeed },
    { name: 'seed: pure-JS fallback', run: jsSeed },
  ];
  const derivations: Case[] = [
    { name: 'derivations: EVM + Bitcoin from one seed', run: async () => derive(seed) },
  ];

  const outputs = await Promise.all(whole.map((entry) => entry.run()));
  if (outputs.some((output) => JSON.stringify(output) !== JSON.stringify(outputs[0]))) {
    throw new Error('the four ways derive different accounts');
  }
  const wholeResults = await measure(whole);
  const seedResults = await measure(seeds);
  const derivationResults = await measure(derivations);

  report('wallet from phrase', whole, wholeResults);
  report('seed alone', seeds, seedResults);
  report('derivations alone', derivations, derivationResults);
  const floorMs = wholeResults[whole[0]!.name]!;
  const engine = wholeResults[whole[1]!.name]! / floorMs;
  const fallback = wholeResults[whole[2]!.name]! / floorMs;
  console.log(`[bench] --- engine / floor = ${engine.toFixed(2)} (target within 2x)`);
  console.log(
    `[bench] --- pure-JS fallback / floor = ${fallback.toFixed(2)} (a phone without the native module)`,
  );
}

void main();
