/*
 * Covers the local-key challenge at three depths. The message and challenge checks run as plain
 * functions against a fixed clock. Whole runs then go through the auth service to a test account
 * service that verifies real signatures, once for each way of writing times and once for the
 * request order and failures. Last, a hand-made auth service returns replies that must stop the
 * run, with a mock on the verify call showing how far it got.
 */
import { Wallet } from 'ethers';

import { startAccountService } from '../../../test/support/accountServiceClient';
import type { AccountService } from '../../../test/servers/account-service/server';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { buildChallengeMessage, checkChallenge, checkChallengeTemplate } from './challengeMessage';
import { runLocalKeyChallenge, type ChallengeAuthService } from './localKeyChallenge';

const TEMPLATE = 'Sign {walletAddress}\nNonce: {nonce}\nAt: {issuedAt}';
/**
 * The address is mixed case to make the lower-casing visible. It need not be a valid address,
 * since filling the template does not check it.
 */
const FIELDS = { walletAddress: '0xAbC', nonce: 'n1', issuedAt: '2027-01-01T00:00:00Z' };

describe('the message', () => {
  // Filling is lenient: it replaces the first occurrence of a placeholder and passes over one that
  // is absent. The second row therefore keeps its second {nonce}; refusing such templates is left
  // to `checkChallengeTemplate`.
  test.each([
    [TEMPLATE, 'Sign 0xabc\nNonce: n1\nAt: 2027-01-01T00:00:00Z'],
    ['{nonce} and {nonce}', 'n1 and {nonce}'],
    ['no time {walletAddress} {nonce}', 'no time 0xabc n1'],
  ])('%p fills to %p', (template, message) => {
    expect(buildChallengeMessage(template, FIELDS)).toBe(message);
  });

  // Each of the three placeholders must appear exactly once and no other may appear. The sign-in
  // format row meets that rule, so it is refused for its wording alone.
  test.each([
    ['a placeholder twice', '{walletAddress} {nonce} {nonce} {issuedAt}'],
    ['a placeholder missing', '{walletAddress} {nonce}'],
    ['an unknown placeholder', '{walletAddress} {nonce} {issuedAt} {chainId}'],
    [
      'another sign-in format',
      'example.com wants you to sign in with your Ethereum account:\n{walletAddress}\nNonce: {nonce}\nIssued At: {issuedAt}',
    ],
    ['no text', ''],
    ['not a text', 42],
  ])('a template with %s is refused', (_name, template) => {
    expect(() => checkChallengeTemplate(template)).toThrow();
  });

  // Noon is the fixed present. The base challenge was issued a minute earlier and carries no
  // expiry, so a row adds one where it matters.
  const NOW = Date.parse('2027-01-01T12:00:00Z');
  const challenge = { handover_code: 'h', nonce: 'n', issued_at: '2027-01-01T11:59:00Z' };
  // The pattern in each row tells which check refused. An expiry of 11:59:59 is one second past at
  // noon, while an unreadable one gives the text the caller passed in. A nonce with a line break
  // could add a line of its own to the signed message, and one holding a placeholder could be
  // filled in by a later replacement.
  test.each([
    ['expired', { ...challenge, expired_at: '2027-01-01T11:59:59Z' }, /expired/],
    ['with an unreadable expiry', { ...challenge, expired_at: 'soon' }, /Cannot scout wallet/],
    [
      'with a nonce that spans lines',
      { ...challenge, nonce: 'a\nURI: x', expired_at: '2027-01-02T00:00:00Z' },
      /nonce/,
    ],
    ['with a nonce holding a placeholder', { ...challenge, nonce: '{issuedAt}' }, /nonce/],
    ['without a handover code', { ...challenge, handover_code: '' }, /handover/],
  ])('a challenge %s is refused', (_name, value, error) => {
    expect(() => checkChallenge(value, NOW, 'Cannot scout wallet')).toThrow(error);
  });

  // Noon is 1798804800 in epoch seconds, so an issue time a minute earlier is 1798804740 in
  // seconds and 1798804740000 in milliseconds. The two scales must be told apart: the seconds
  // value read as milliseconds would fall in January 1970, and a good expiry would look long past.
  const IN_TEN_MINUTES = NOW + 10 * 60 * 1000;
  // Issue and expiry times as services write them; what is accepted keeps its text for the message.
  test.each([
    ['ISO text', '2027-01-01T11:59:00Z', new Date(IN_TEN_MINUTES).toISOString(), true],
    ['epoch seconds', (NOW - 60_000) / 1000, IN_TEN_MINUTES / 1000, true],
    ['epoch milliseconds', NOW - 60_000, IN_TEN_MINUTES, true],
    ['epoch seconds as digits', String((NOW - 60_000) / 1000), String(IN_TEN_MINUTES / 1000), true],
    ['epoch seconds, expired', (NOW - 60_000) / 1000, (NOW - 1000) / 1000, false],
    ['epoch milliseconds, expired', NOW - 60_000, NOW - 1, false],
    ['a negative number', -5, IN_TEN_MINUTES, false],
    ['a fraction of digits with a blank', '1767225600 ', IN_TEN_MINUTES, false],
    ['an object', { at: 1 }, IN_TEN_MINUTES, false],
    ['not a time', 'yesterday', IN_TEN_MINUTES, false],
    ['a boolean expiry', '2027-01-01T11:59:00Z', true, false],
  ])('times as %s', (_name, issuedAt, expiredAt, accepted) => {
    const check = () =>
      checkChallenge(
        { ...challenge, issued_at: issuedAt, expired_at: expiredAt },
        NOW,
        'Cannot recover password',
      );
    if (!accepted) {
      // A refused row may fail as unreadable, with the caller's text, or as expired; either
      // counts.
      expect(check).toThrow(/Cannot recover password|expired/);
      return;
    }
    const checked = check();
    // The time is kept as the service wrote it, only turned into a string: 1798804740 becomes
    // "1798804740", not an ISO date. The signature covers this text, so another spelling would not
    // verify.
    expect(checked.issued_at).toBe(String(issuedAt));
    expect(checked.expired_at).toBe(String(expiredAt));
  });
});

describe('challenge times as services write them', () => {
  const FORMATS = ['iso', 'seconds', 'milliseconds'] as const;
  // Filled in `beforeAll`, after `test.each` has already built its tests from FORMATS. The tests
  // must therefore look up their service inside the test body.
  const services = new Map<string, { service: AccountService; authService: QuorixAuthService }>();
  beforeAll(async () => {
    for (const format of FORMATS) {
      const started = await startAccountService({ challengeTimes: format });
      services.set(format, { service: started.service, authService: new QuorixAuthService(started.http) });
    }
  });
  afterAll(() => Promise.all([...services.values()].map(({ service }) => service.stop())));

  test.each(FORMATS)('a challenge whose times are %s is signed and verified', async (format) => {
    const { service, authService } = services.get(format)!;
    const wallet = Wallet.createRandom();
    const result = await runLocalKeyChallenge({
      key: { address: wallet.address, privateKey: wallet.privateKey },
      purpose: 'sign-up',
      authService,
    });
    // The run resolves only after the service has verified the signature, so getting the code back
    // shows that both sides wrote the issue time alike.
    expect(result.handoverCode).toBe(service.handoverCode(wallet.address));
  });
});

describe('the local-key challenge against the account-service stand-in', () => {
  let service: AccountService;
  let authService: QuorixAuthService;

  beforeAll(async () => {
    const started = await startAccountService();
    service = started.service;
    authService = new QuorixAuthService(started.http);
  });
  afterAll(() => service.stop());
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.clearRequests();
  });

  test('the key signs the filled template; the checksummed address goes out, its lower case into the message', async () => {
    // A fixed key: a random address can, rarely, checksum to all lower case.
    const wallet = new Wallet('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d');
    // Guards the test itself: with an address free of capitals, the checks below could not tell
    // the checksummed spelling from the lower-case one.
    expect(wallet.address).not.toBe(wallet.address.toLowerCase());
    const result = await runLocalKeyChallenge({
      key: { address: wallet.address, privateKey: wallet.privateKey },
      purpose: 'sign-up',
      authService,
    });
    expect(result).toEqual({
      handoverCode: service.handoverCode(wallet.address),
      walletAddress: wallet.address,
    });
    const paths = service.requests.map((r) => r.path);
    // The challenge is requested before the template, the reverse of the wallet-app flow. Index 0
    // below is thus the scout request and index 2 the verification.
    expect(paths).toEqual(['/auth/scout/wallet', '/auth/signup/template', '/auth/verify/wallet']);
    // The stand-in verified the signature over its own message, which names the address in lower case.
    const verify = service.requests[2]?.body as { wallet_address: string; signature: string };
    expect(verify.wallet_address).toBe(wallet.address);
    const challengeBody = service.requests[0]?.body as { wallet_address: string };
    expect(challengeBody.wallet_address).toBe(wallet.address);
  });

  test('a challenge that has expired by the time it would be signed is refused, and nothing is verified', async () => {
    const wallet = Wallet.createRandom();
    await expect(
      runLocalKeyChallenge({
        key: { address: wallet.address, privateKey: wallet.privateKey },
        purpose: 'sign-up',
        authService,
        // Moves the run's clock 11 minutes ahead of the service's, past the expiry of the
        // challenge just issued. The clock is read after both requests, so those still go out and
        // only the verification is absent.
        now: () => Date.now() + 11 * 60 * 1000,
      }),
    ).rejects.toThrow('The challenge has expired');
    expect(service.requests.map((r) => r.path)).not.toContain('/auth/verify/wallet');
  });

  test('a wallet the service already knows fails with its message', async () => {
    const wallet = Wallet.createRandom();
    service.seedUser({ handle: 'qx.known', password: 'pw', evm_wallet_address: wallet.address });
    // The HTTP error comes through untouched, with the service's message under `response.data`.
    // Unlike the wallet-app flow, this one does not turn failures into text.
    await expect(
      runLocalKeyChallenge({
        key: { address: wallet.address, privateKey: wallet.privateKey },
        purpose: 'sign-up',
        authService,
      }),
    ).rejects.toMatchObject({ response: { data: { message: 'This wallet is already registered' } } });
  });
});

describe('replies the app will not act on', () => {
  const wallet = Wallet.createRandom();
  const key = { address: wallet.address, privateKey: wallet.privateKey };
  const inAnHour = new Date(Date.now() + 3600_000).toISOString();

  // Builds an auth service whose replies lead a sign-up to success, so an override is the one
  // thing that can stop it. The returned `verify` mock is what the service calls unless
  // `verifyWalletSignature` itself is overridden; then it stays unused.
  function stub(overrides: Partial<Record<keyof ChallengeAuthService, () => Promise<unknown>>>) {
    const verify = jest.fn(async () => ({ data: { is_verified: true } }));
    const service = {
      scoutWalletAddress: async () => ({
        data: { handover_code: 'h', nonce: 'n', issued_at: new Date().toISOString(), expired_at: inAnHour },
      }),
      // Gives no challenge, so the stub suits sign-up runs only.
      recoverPasswordByWallet: async () => ({ data: null }),
      fetchWalletRegistrationTemplate: async () => ({ data: TEMPLATE }),
      verifyWalletSignature: verify,
      ...overrides,
    } as unknown as ChallengeAuthService;
    return { service, verify };
  }

  test.each([
    [
      'a template of another sign-in format',
      {
        // All three placeholders are present once, which leaves the wording as the reason for
        // refusal.
        fetchWalletRegistrationTemplate: async () => ({
          data: 'x wants you to sign in with your Ethereum account: {walletAddress} {nonce} {issuedAt}',
        }),
      },
      /not a Quorix challenge/,
    ],
    ['a reply without a challenge', { scoutWalletAddress: async () => ({}) }, /Cannot scout wallet/],
    [
      'a reply without a template',
      { fetchWalletRegistrationTemplate: async () => ({}) },
      /Cannot get message template/,
    ],
  ])('%s is refused before anything is signed', async (_name, overrides, error) => {
    const { service, verify } = stub(overrides);
    await expect(runLocalKeyChallenge({ key, purpose: 'sign-up', authService: service })).rejects.toThrow(
      error,
    );
    // The verify call directly follows signing, so an untouched mock shows that the run stopped
    // earlier.
    expect(verify).not.toHaveBeenCalled();
  });

  test('an unverified signature fails with "Verify failed"', async () => {
    // `data` is present here, so the failure is the negative verdict and not the "Cannot verify
    // wallet" of an empty reply.
    const { service } = stub({ verifyWalletSignature: async () => ({ data: { is_verified: false } }) });
    await expect(runLocalKeyChallenge({ key, purpose: 'sign-up', authService: service })).rejects.toThrow(
      'Verify failed',
    );
  });

  test('a key that does not belong to the address is refused', async () => {
    const { service, verify } = stub({});
    const other = Wallet.createRandom();
    // The address comes from one wallet and the key from another. The mismatch is found before any
    // request is made.
    await expect(
      runLocalKeyChallenge({
        key: { address: other.address, privateKey: wallet.privateKey },
        purpose: 'sign-up',
        authService: service,
      }),
    ).rejects.toThrow(/does not belong/);
    expect(verify).not.toHaveBeenCalled();
  });
});
