/*
 * Drives the explorer over HTTP with transactions built and signed by bitcoinjs-lib. Accepted
 * spends are checked against the explorer's record and its lists of unspent outputs, refused ones
 * against the exact error text. Keys derive from labels, and a fresh explorer is started before
 * each test, so helpers that read `explorer` may only run inside a test or hook.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { payments, Psbt, Transaction, type Signer } from 'bitcoinjs-lib';

import { start, type Explorer, type OutPoint } from './server';

/**
 * The private key is the SHA-256 of the label, so calling this twice with 'wallet' gives the same
 * address and no key has to be passed around.
 */
function keyOf(label: string): Signer & { address: string; script: Uint8Array } {
  const privateKey = sha256(new TextEncoder().encode(label));
  const publicKey = secp256k1.getPublicKey(privateKey, true);
  const payment = payments.p2wpkh({ pubkey: publicKey, network: explorer.network });
  return {
    publicKey,
    // The hash received is already the digest to sign; without `prehash: false` the library would
    // hash it again and the signature would not verify.
    sign: (hash: Uint8Array) => secp256k1.sign(hash, privateKey, { prehash: false }),
    address: payment.address as string,
    script: payment.output as Uint8Array,
  };
}

type Spend = { outpoint: OutPoint; value: number };

/**
 * `value` is what the signer is told an input holds, not what the explorer has stored. The
 * signature commits to it, so a false value here is how some refusal cases are made.
 */
function buildSigned(
  signer: ReturnType<typeof keyOf>,
  spends: Spend[],
  outputs: { address: string; value: number }[],
): Psbt {
  const psbt = new Psbt({ network: explorer.network });
  for (const { outpoint, value } of spends) {
    psbt.addInput({
      hash: outpoint.txid,
      index: outpoint.vout,
      witnessUtxo: { script: signer.script, value: BigInt(value) },
    });
  }
  for (const output of outputs) psbt.addOutput({ address: output.address, value: BigInt(output.value) });
  // Finalizing turns the signatures into witnesses, which extracting the transaction requires.
  psbt.signAllInputs(signer);
  psbt.finalizeAllInputs();
  return psbt;
}

async function post(body: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${explorer.url}/tx`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain' },
  });
  return { status: res.status, text: await res.text() };
}

async function utxos(address: string): Promise<{ txid: string; vout: number; value: number }[]> {
  const res = await fetch(`${explorer.url}/address/${address}/utxo`);
  return (await res.json()) as { txid: string; vout: number; value: number }[];
}

let explorer: Explorer;
beforeEach(async () => {
  explorer = await start({ port: 0, network: 'testnet' });
});
afterEach(async () => {
  await explorer.stop();
});

test('serves seeded outputs in seeding order, each from a real transaction', async () => {
  const wallet = keyOf('wallet');
  const first = explorer.seedUtxo(wallet.address, 5000);
  explorer.seedUtxo(wallet.address, 3000);

  const list = await utxos(wallet.address);
  expect(list.map((u) => u.value)).toEqual([5000, 3000]);
  // A seed has a single output, hence index 0, and counts as mined at once.
  expect(list[0]).toMatchObject({ txid: first.txid, vout: 0, status: { confirmed: true } });

  const hex = await (await fetch(`${explorer.url}/tx/${first.txid}/hex`)).text();
  const tx = Transaction.fromHex(hex);
  expect(tx.getId()).toBe(first.txid);
  expect(tx.outs[0]?.value).toBe(5000n);
  const json = (await (await fetch(`${explorer.url}/tx/${first.txid}`)).json()) as {
    vout: { scriptpubkey_address: string; value: number }[];
  };
  expect(json.vout[0]).toMatchObject({ scriptpubkey_address: wallet.address, value: 5000 });
});

test('accepts a signed spend, records it and updates the outputs of both addresses', async () => {
  const wallet = keyOf('wallet');
  const recipient = keyOf('recipient');
  const five = explorer.seedUtxo(wallet.address, 5000);
  const three = explorer.seedUtxo(wallet.address, 3000);
  // The fee is whatever the outputs leave over: 5000 - 4000 - 859 = 141.
  const psbt = buildSigned(
    wallet,
    [{ outpoint: five, value: 5000 }],
    [
      { address: recipient.address, value: 4000 },
      { address: wallet.address, value: 859 },
    ],
  );
  const tx = psbt.extractTransaction();

  expect(await post(tx.toHex())).toEqual({ status: 200, text: tx.getId() });
  expect(explorer.transactions()).toEqual([
    {
      txid: tx.getId(),
      hex: tx.toHex(),
      inputs: [{ txid: five.txid, vout: 0, address: wallet.address, value: 5000 }],
      outputs: [
        { vout: 0, address: recipient.address, value: 4000 },
        { vout: 1, address: wallet.address, value: 859 },
      ],
      fee: 141,
    },
  ]);
  // The seeded 3000 keeps its earlier place in the list and the change follows it, unconfirmed
  // because no block has been mined since.
  expect(await utxos(wallet.address)).toEqual([
    expect.objectContaining({ txid: three.txid, value: 3000 }),
    { txid: tx.getId(), vout: 1, value: 859, status: { confirmed: false } },
  ]);
  expect((await utxos(recipient.address)).map((u) => u.value)).toEqual([4000]);

  // The same transaction again is answered with its id; a different spend of the same output is not.
  expect(await post(tx.toHex())).toEqual({ status: 200, text: tx.getId() });
  // The amount must differ from the first spend: an identical transaction would be recognised by
  // its id and answered with 200 before its inputs are looked up.
  const double = buildSigned(
    wallet,
    [{ outpoint: five, value: 5000 }],
    [{ address: recipient.address, value: 4500 }],
  );
  expect((await post(double.extractTransaction().toHex())).text).toContain('bad-txns-inputs-missingorspent');
  expect(explorer.transactions()).toHaveLength(1);
});

test('the change of an accepted spend can be spent in turn', async () => {
  const wallet = keyOf('wallet');
  const recipient = keyOf('recipient');
  const seeded = explorer.seedUtxo(wallet.address, 10000);
  const first = buildSigned(
    wallet,
    [{ outpoint: seeded, value: 10000 }],
    [
      { address: recipient.address, value: 4000 },
      { address: wallet.address, value: 5859 },
    ],
  ).extractTransaction();
  expect((await post(first.toHex())).status).toBe(200);

  // The change sits at index 1 and is still unconfirmed, yet spendable: 10000 - 4000 - 141 = 5859,
  // and 5859 - 141 = 5718 goes out again.
  const second = buildSigned(
    wallet,
    [{ outpoint: { txid: first.getId(), vout: 1 }, value: 5859 }],
    [{ address: recipient.address, value: 5718 }],
  ).extractTransaction();
  expect(await post(second.toHex())).toEqual({ status: 200, text: second.getId() });
  expect(await utxos(wallet.address)).toEqual([]);
});

test('an output of exactly the P2WPKH dust limit is accepted', async () => {
  const wallet = keyOf('wallet');
  const seeded = explorer.seedUtxo(wallet.address, 1000);
  // The limit is three times the output's 31 bytes plus 67 for spending it: 98 * 3 = 294. Only
  // smaller values are refused, so 293 appears among the refusals below.
  const tx = buildSigned(
    wallet,
    [{ outpoint: seeded, value: 1000 }],
    [{ address: keyOf('r').address, value: 294 }],
  );
  expect((await post(tx.extractTransaction().toHex())).status).toBe(200);
});

/**
 * `build` is a function because the table is evaluated while the file loads, before any explorer
 * exists to seed or to give the network.
 */
type Case = [name: string, build: () => string, code: number, message: string];

const refusals: Case[] = [
  ['malformed hex', () => 'zz-not-hex', -22, 'TX decode failed'],
  ['truncated transaction', () => '0200000001', -22, 'TX decode failed'],
  ['an output below the dust limit', () => spendOf(5000, [{ to: 'recipient', value: 293 }]), -26, 'dust'],
  [
    'a zero change output',
    () =>
      spendOf(5000, [
        { to: 'recipient', value: 4859 },
        { to: 'wallet', value: 0 },
      ]),
    -26,
    'dust',
  ],
  [
    'outputs worth more than the inputs',
    () => {
      // The signer is told the output holds more than it does, so bitcoinjs builds the transaction.
      const wallet = keyOf('wallet');
      const outpoint = explorer.seedUtxo(wallet.address, 5000);
      // The signature, made over 6000, is wrong as well, but values are compared before
      // signatures, so this message wins.
      return buildSigned(wallet, [{ outpoint, value: 6000 }], [{ address: wallet.address, value: 5001 }])
        .extractTransaction()
        .toHex();
    },
    -26,
    'bad-txns-in-belowout, value in (5000) < value out (5001)',
  ],
  [
    'an input that was never served',
    () => {
      const wallet = keyOf('wallet');
      // No seeded transaction has this id, so the lookup of the spent output finds nothing.
      const fake = { txid: '11'.repeat(32), vout: 0 };
      return buildSigned(
        wallet,
        [{ outpoint: fake, value: 5000 }],
        [{ address: wallet.address, value: 4000 }],
      )
        .extractTransaction()
        .toHex();
    },
    -25,
    'bad-txns-inputs-missingorspent',
  ],
  [
    'a key whose hash is not the output’s',
    () => {
      const wallet = keyOf('wallet');
      const outpoint = explorer.seedUtxo(wallet.address, 5000);
      const thief = keyOf('thief');
      // The thief claims the wallet's output script but can only sign with its own key.
      const psbt = new Psbt({ network: explorer.network });
      // Giving the thief's own script lets the library sign with its key. The explorer ignores
      // this claim and compares the key's hash with the script it stored for the output.
      psbt.addInput({ hash: outpoint.txid, index: 0, witnessUtxo: { script: thief.script, value: 5000n } });
      psbt.addOutput({ address: thief.address, value: 4000n });
      psbt.signAllInputs(thief).finalizeAllInputs();
      return psbt.extractTransaction().toHex();
    },
    -26,
    'mandatory-script-verify-flag-failed (Witness program hash mismatch)',
  ],
  [
    'a signature over another amount than the output holds',
    () => {
      const wallet = keyOf('wallet');
      const outpoint = explorer.seedUtxo(wallet.address, 5000);
      // Outputs of 4000 stay below the real 5000, so the value check passes. The digest is then
      // computed over 5000 instead of the signed 6000, and verification fails.
      return buildSigned(wallet, [{ outpoint, value: 6000 }], [{ address: wallet.address, value: 4000 }])
        .extractTransaction()
        .toHex();
    },
    -26,
    'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
  ],
  [
    'an output changed after signing',
    () => {
      const tx = Transaction.fromHex(spendOf(5000, [{ to: 'recipient', value: 4000 }]));
      // 4500 is above dust and below the 5000 put in, so only the signature, which covers the
      // outputs, can fail.
      (tx.outs[0] as { value: bigint }).value = 4500n;
      return tx.toHex();
    },
    -26,
    'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
  ],
  [
    'an input without a witness',
    () => {
      const tx = Transaction.fromHex(spendOf(5000, [{ to: 'recipient', value: 4000 }]));
      // An empty witness is reported before any key or signature is examined.
      tx.setWitness(0, []);
      return tx.toHex();
    },
    -26,
    'mandatory-script-verify-flag-failed (Witness program was passed an empty witness)',
  ],
  [
    'an output that is not P2WPKH',
    () => {
      const wallet = keyOf('wallet');
      const legacy = payments.p2pkh({ pubkey: wallet.publicKey, network: explorer.network });
      const outpoint = explorer.seedUtxo(legacy.address as string, 5000);
      const tx = Transaction.fromHex(spendOf(5000, [{ to: 'recipient', value: 4000 }]));
      // A txid is displayed in the reverse byte order of the hash stored in an input. The index
      // needs no change since both seeds are output 0, and the script type is checked before the
      // signature this edit invalidates.
      tx.ins[0]!.hash = Uint8Array.from(Buffer.from(outpoint.txid, 'hex')).reverse();
      return tx.toHex();
    },
    -26,
    'non-mandatory-script-verify-flag (only P2WPKH outputs can be spent here)',
  ],
];

/** A signed spend of a fresh wallet output of `value` satoshis. */
function spendOf(value: number, outputs: { to: string; value: number }[]): string {
  // Each call seeds a new output, so a case may call this without sharing coins with another.
  const wallet = keyOf('wallet');
  const outpoint = explorer.seedUtxo(wallet.address, value);
  const psbt = new Psbt({ network: explorer.network });
  psbt.addInput({
    hash: outpoint.txid,
    index: 0,
    witnessUtxo: { script: wallet.script, value: BigInt(value) },
  });
  for (const output of outputs) {
    psbt.addOutput({ script: keyOf(output.to).script, value: BigInt(output.value) });
  }
  psbt.signAllInputs(wallet).finalizeAllInputs();
  return psbt.extractTransaction().toHex();
}

test.each(refusals)('refuses %s as a node would', async (_name, build, code, message) => {
  const reply = await post(build());
  expect(reply.status).toBe(400);
  // The text is compared whole, so the key order `code`, `message` is part of the expectation.
  expect(reply.text).toBe(`sendrawtransaction RPC error: ${JSON.stringify({ code, message })}`);
  expect(explorer.transactions()).toEqual([]);
});

test('answers an unknown address and transaction with Esplora’s errors, and CORS on every reply', async () => {
  const bad = await fetch(`${explorer.url}/address/not-an-address/utxo`);
  expect([bad.status, await bad.text()]).toEqual([400, 'Invalid Bitcoin address']);
  const missing = await fetch(`${explorer.url}/tx/${'00'.repeat(32)}/hex`);
  expect([missing.status, await missing.text()]).toEqual([404, 'Transaction not found']);
  expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  const preflight = await fetch(`${explorer.url}/tx`, { method: 'OPTIONS' });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
});

test('takes mainnet addresses when started for the main network', async () => {
  // The shared explorer runs on testnet, so this test needs its own and must stop it even when an
  // expectation fails.
  const main = await start({ port: 0, network: 'bitcoin' });
  try {
    const address = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
    main.seedUtxo(address, 1234);
    const res = await fetch(`${main.url}/address/${address}/utxo`);
    expect(((await res.json()) as { value: number }[]).map((u) => u.value)).toEqual([1234]);
    // One satoshi is a valid amount for seeding, so the throw comes from the testnet prefix, which
    // the main network does not decode.
    expect(() => main.seedUtxo('tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 1)).toThrow();
  } finally {
    await main.stop();
  }
});
