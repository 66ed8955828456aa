/*
 * Takes QuorixAuthService through whole sign-up and login conversations with an account service
 * started for these tests. Each flow depends on its order: a scout call returns a handover code, a
 * proof is verified against that code, and only then is the handle registered with it. The proof
 * is a one-time code for e-mail and a signed message for a wallet.
 */
import type { AxiosInstance } from 'axios';
import { Wallet } from 'ethers';

import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { errorText } from '../utils/showToast';
import { QuorixAuthService } from './QuorixAuthService';
import { createQuorixHttpClient } from './QuorixAxiosService';

let service: AccountService;
let http: AxiosInstance;
beforeAll(async () => ({ service, http } = await startAccountService()));
afterAll(() => service.stop());
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** The challenge message: each placeholder's first occurrence, the address in lower case. */
const challengeMessage = (template: string, address: string, nonce: string, issuedAt: string) =>
  template
    .replace('{walletAddress}', address.toLowerCase())
    .replace('{nonce}', nonce)
    .replace('{issuedAt}', issuedAt);

describe('QuorixAuthService against the stand-in', () => {
  test('signs up by e-mail with the one-time code and logs in with the new password', async () => {
    const auth = new QuorixAuthService(http);
    const email = 'new.user@example.org';
    const { data: scout } = await auth.scoutEmail({ email });
    const code = service.verificationCode(email)!;
    // The wrong code is chosen to differ from the real one: '000000' normally, '111111' should the
    // real code happen to be '000000'. Without that choice the test could fail by chance.
    await expect(
      auth.verifyEmailOtp({
        email,
        handover_code: scout.handover_code,
        verification_code: code === '000000' ? '111111' : '000000',
      }),
    ).rejects.toMatchObject({ response: { status: 400 } });
    // The same handover code is used again, so a wrong attempt must not use it up.
    await auth.verifyEmailOtp({ email, handover_code: scout.handover_code, verification_code: code });
    const signup = await auth.registerWithEmail({
      handle: 'qx.newuser',
      password: 'pw-new-1',
      email,
      handover_code: scout.handover_code,
    });
    expect(signup.data.handle).toBe('qx.newuser');

    const { data: login } = await auth.loginWithQuorixHandle({ handle: 'qx.newuser', password: 'pw-new-1' });
    expect(login).toMatchObject({ handle: 'qx.newuser', custodial_wallet_address: '' });
    // Three parts separated by dots are the shape of a signed JWT; its content is not checked
    // here.
    expect(login.access_token.split('.')).toHaveLength(3);
  });

  test('a refused login carries the service message; an unreachable service the error text', async () => {
    const auth = new QuorixAuthService(http);
    const refused = await auth
      .loginWithQuorixHandle({ handle: 'qx.nobody', password: 'x' })
      .catch((e: unknown) => e);
    expect(errorText(refused)).toBe('Wrong handle or password');

    // Starting a second service and stopping it yields an address that was valid but no longer
    // answers, while the shared service keeps running for the other tests.
    const closed = await startAccountService();
    await closed.service.stop();
    const offline = new QuorixAuthService(
      createQuorixHttpClient({ baseURL: closed.service.url, adapter: 'fetch' }),
    );
    const failure = await offline
      .loginWithQuorixHandle({ handle: 'qx.a', password: 'x' })
      .catch((e: unknown) => e);
    // The exact network message depends on the platform, so the test asks only for some text that
    // is not the service's own refusal.
    expect(errorText(failure)).not.toBe('Wrong handle or password');
    expect(errorText(failure).length).toBeGreaterThan(0);
  });

  test('the wallet challenge verifies a real signature, refuses another signer, then registers and logs in', async () => {
    const auth = new QuorixAuthService(http);
    const wallet = Wallet.createRandom();
    const { data: template } = await auth.fetchWalletRegistrationTemplate();
    const { data: challenge } = await auth.scoutWalletAddress({ wallet_address: wallet.address });
    // The signature covers this exact text, so the client must fill in the nonce and issue time
    // just as the service sent them.
    const message = challengeMessage(template, wallet.address, challenge.nonce, challenge.issued_at);

    // Signs the right message with another key, so the signer's address is the only thing wrong.
    const impostor = await Wallet.createRandom().signMessage(message);
    const refused = await auth.verifyWalletSignature({
      wallet_address: wallet.address,
      handover_code: challenge.handover_code,
      signature: impostor,
    });
    // A signature by the wrong key is an ordinary reply with is_verified false, not a rejected
    // promise as with the wrong e-mail code, so callers have to read the flag.
    expect(refused.data.is_verified).toBe(false);

    const signature = await wallet.signMessage(message);
    const verified = await auth.verifyWalletSignature({
      wallet_address: wallet.address,
      handover_code: challenge.handover_code,
      signature,
    });
    expect(verified.data.is_verified).toBe(true);
    const signup = await auth.registerWithWalletAddress({
      handle: 'qx.walletuser',
      password: 'pw-wallet-1',
      wallet_address: wallet.address,
      handover_code: challenge.handover_code,
    });
    expect(signup.data.handle).toBe('qx.walletuser');

    // The nested replies come one level deeper.
    const { data: request } = await auth.requestLoginWithWalletAddress({ wallet_address: wallet.address });
    // The login has a nonce and issue time of its own, so the message is built anew from the same
    // template instead of reusing the sign-up signature.
    const loginMessage = challengeMessage(
      template,
      wallet.address,
      request.data.nonce,
      request.data.issued_at,
    );
    const { data: login } = await auth.loginWithWalletAddress({
      wallet_address: wallet.address,
      handover_code: request.data.handover_code,
      signature: await wallet.signMessage(loginMessage),
    });
    // The session is at login.data here, whereas the password login returns it directly as data.
    expect(login.data).toMatchObject({ handle: 'qx.walletuser', custodial_wallet_address: '' });
    expect(typeof login.data.refresh_token).toBe('string');
  });
});
