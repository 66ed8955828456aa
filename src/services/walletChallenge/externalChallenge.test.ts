/*
 * Exercises the wallet-app challenge and the wallet login from the signer down to the account
 * service. An EIP-1193 test wallet holds a real ethers key, so signatures are genuine, and the
 * test account service recomputes and checks them. One service instance serves the whole run; its
 * request log shows which endpoints a flow reached and in what order. Accounts seeded by a test
 * are not removed between tests, which is why wallets are random and handles differ.
 */
import { Wallet, type BaseWallet } from 'ethers';

import { eip1193Wallet, type Eip1193WalletOptions } from '../../../test/support/eip1193Wallet';
import { startAccountService } from '../../../test/support/accountServiceClient';
import type { AccountService } from '../../../test/servers/account-service/server';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { runExternalChallenge, runExternalLogin, wrapProvider } from './externalChallenge';
import type { ChallengePurpose } from './localKeyChallenge';

let service: AccountService;
let authService: QuorixAuthService;

beforeAll(async () => {
  const started = await startAccountService();
  service = started.service;
  authService = new QuorixAuthService(started.http);
});
afterAll(() => service.stop());
// The tests read the request log as a whole or by position, so entries of an earlier test would
// shift their indexes. A reply forced on an endpoint must likewise not reach the next test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service.clearRequests();
  service.clearEndpointSwitches();
});

/**
 * The same provider goes in twice: wrapped, to report the address, and raw, to take the
 * personal_sign call. The result is returned as a pending promise so that a test can also inspect
 * `provider.calls`.
 */
function run(wallet: BaseWallet, purpose: ChallengePurpose, options: Eip1193WalletOptions = {}) {
  const provider = eip1193Wallet(wallet, options);
  return {
    provider,
    result: runExternalChallenge({ provider, web3Provider: wrapProvider(provider), purpose, authService }),
  };
}

describe('the external challenge against the stand-in with a real signature check', () => {
  test('sign-up: checksummed address out, lower case in the message, verified by the service', async () => {
    const wallet = Wallet.createRandom();
    const { provider, result } = run(wallet, 'sign-up');
    expect(await result).toEqual({
      ok: true,
      walletAddress: wallet.address,
      handoverCode: service.handoverCode(wallet.address),
    });
    // The template is fetched before the challenge here; the later lookups by index 1 and 2 rely
    // on this order.
    expect(service.requests.map((r) => r.path)).toEqual([
      '/auth/signup/template',
      '/auth/scout/wallet',
      '/auth/verify/wallet',
    ]);
    const sign = provider.calls.find((c) => c.method === 'personal_sign')?.params as string[];
    expect(sign[1]).toBe(wallet.address);
    expect(sign[0]).toContain(wallet.address.toLowerCase());
    // `toContain` is case-sensitive, so this shows the checksummed spelling stayed out of the
    // signed text.
    expect(sign[0]).not.toContain(wallet.address);
    expect(service.requests[2]?.body).toMatchObject({ wallet_address: wallet.address });
  });

  test('recovery asks the recovery endpoint for the account holding the wallet', async () => {
    const wallet = Wallet.createRandom();
    service.seedUser({ handle: `qx.ext${Date.now()}`, password: 'pw', evm_wallet_address: wallet.address });
    const { result } = run(wallet, 'recovery');
    expect(await result).toMatchObject({ ok: true, walletAddress: wallet.address });
    expect(service.requests.map((r) => r.path)[1]).toBe('/auth/recover/wallet');
  });

  // The options are functions because the first row has to await a signature. That row gets as far
  // as the service, which answers that the wallet is not verified; the empty signature stops
  // before the verify request, and the refusal is the provider's own rejection turned into text.
  test.each<[string, () => Promise<Eip1193WalletOptions>, string]>([
    [
      'a signature by another key',
      async () => ({ signature: await Wallet.createRandom().signMessage('anything') }),
      'Error: Wallet is not verified',
    ],
    ['an empty signature', async () => ({ signature: '' }), 'Error: Cannot sign message'],
    ['a refusal', async () => ({ refuseSigning: true }), 'Error: User rejected the request.'],
  ])('%s fails with its text', async (_name, options, text) => {
    const { result } = run(Wallet.createRandom(), 'sign-up', await options());
    expect(await result).toEqual({ ok: false, error: text });
  });

  test('a refused recovery shows the service message exactly', async () => {
    const { result } = run(Wallet.createRandom(), 'recovery');
    // No "Error: " prefix: the text is the `message` of the service's error reply, not that of an
    // error thrown by a step.
    expect(await result).toEqual({ ok: false, error: 'No account holds this wallet' });
  });

  test.each([
    ['GET /auth/signup/template', 'sign-up', 'Error: Cannot get message template'],
    ['POST /auth/scout/wallet', 'sign-up', 'Error: Cannot scout wallet'],
    ['POST /auth/recover/wallet', 'recovery', 'Error: Cannot recover password'],
    ['POST /auth/verify/wallet', 'sign-up', 'Error: Cannot verify wallet'],
  ] as const)('a 2xx reply of %s without data fails with its step text', async (route, purpose, text) => {
    const wallet = Wallet.createRandom();
    if (purpose === 'recovery')
      service.seedUser({
        handle: `qx.nodata${Date.now()}`,
        password: 'pw',
        evm_wallet_address: wallet.address,
      });
    // Status 200 keeps the call from rejecting, so it is the absent `data` that each step has to
    // notice.
    service.failEndpoint(route, { status: 200, body: {} });
    expect(await run(wallet, purpose).result).toEqual({ ok: false, error: text });
  });

  test('no account reported ends before any request', async () => {
    const { result } = run(Wallet.createRandom(), 'sign-up', { accounts: [] });
    // Only the failure is checked, not its text, which comes from getting the signer rather than
    // from a step.
    expect((await result).ok).toBe(false);
    expect(service.requests).toEqual([]);
  });

  test('the wallet login answers with the session of the account holding the wallet', async () => {
    const wallet = Wallet.createRandom();
    service.seedUser({ handle: 'qx.walletlogin', password: 'pw', evm_wallet_address: wallet.address });
    const provider = eip1193Wallet(wallet);
    const result = await runExternalLogin({ provider, web3Provider: wrapProvider(provider), authService });
    expect(result).toMatchObject({
      ok: true,
      walletAddress: wallet.address,
      login: { handle: 'qx.walletlogin' },
    });
  });
});
