import { Wallet } from 'ethers';

import { startAccountService } from '../../../../test/support/accountServiceClient';
import type { AccountService } from '../../../../test/servers/account-service/server';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { BlockChainService } from '@/wallet/BlockChainService';

import { proveSeedPhraseForRecovery, TOO_MANY_WORDS, WORDS_NOT_FILLED } from './seedPhraseRecovery';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let service: AccountService;
let authService: QuorixAuthService;

beforeAll(async () => {
  const started = await startAccountService();
  service = started.service;
  authService = new QuorixAuthService(started.http);
  service.seedUser({
    handle: 'qx.seedy',
    password: 'old',
    evm_wallet_address: Wallet.fromPhrase(PHRASE).address,
  });
});
afterAll(() => service.stop());
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service.clearRequests();
});

const prove = (phrase: string) =>
  proveSeedPhraseForRecovery(phrase, { derivation: new BlockChainService(), authService });

test('twelve words, typed loosely, prove the account wallet with the service checking the signature', async () => {
  const loose = `  ${PHRASE.toUpperCase().split(' ').join('   ')} `;
  const result = await prove(loose);
  expect(result.walletAddress).toBe(Wallet.fromPhrase(PHRASE).address);
  expect(result.handoverCode).toBe(service.handoverCode(result.walletAddress));
  expect(service.requests.map((r) => r.path)).toEqual([
    '/auth/recover/wallet',
    '/auth/signup/template',
    '/auth/verify/wallet',
  ]);
});

test.each([
  ['eleven words and a blank', `${PHRASE.split(' ').slice(0, 11).join(' ')} `, WORDS_NOT_FILLED],
  ['thirteen words', `${PHRASE} legal`, TOO_MANY_WORDS],
  ['twelve words that are no phrase', 'legal '.repeat(12), /invalid|checksum/i],
])('%s fail before any request', async (_name, phrase, error) => {
  await expect(prove(phrase)).rejects.toThrow(error);
  expect(service.requests).toEqual([]);
});

test('a wallet no account holds shows the service message', async () => {
  await expect(prove(Wallet.createRandom().mnemonic!.phrase)).rejects.toMatchObject({
    response: { data: { message: 'No account holds this wallet' } },
  });
});
