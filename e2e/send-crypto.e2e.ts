import { Wallet, parseEther } from 'ethers';

import { btcAccountFromSeed, evmAccountFromSeed, seedFromPhrase } from '../src/wallet/keyDerivation';
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

// The wallet engine traces its curve operations; the journey derives keys in this process too.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const suite = stackAndBrowserForFile();
// How the confirmation shows an address: both ends kept, long enough to compare.
const shortAddress = (address: string) => `${address.slice(0, 10)}...${address.slice(-10)}`;
// A published BIP-39 test phrase: known to everyone, so it must never hold real coins.
const SENDER_PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';

test('a user finds a contact, sends test coin on the local chain, and the contact receives it', async () => {
  const { accountService, homeserver, chain } = suite.stack();
  const seed = await seedFromPhrase(SENDER_PHRASE);
  const wallet = {
    seedPhrase: SENDER_PHRASE,
    securePassword: '',
    evm: evmAccountFromSeed(seed),
    btc: btcAccountFromSeed(seed, false),
  };
  const receiver = Wallet.createRandom().address;
  const sender = 'qx.dave';
  accountService.seedUser({
    handle: sender,
    password: 'dave-pass-1',
    evm_wallet_address: wallet.evm.address,
    btc_wallet_address: wallet.btc.address,
  });
  accountService.seedUser({ handle: 'qx.erin', password: 'erin-pass-1', evm_wallet_address: receiver });
  homeserver.seed({ users: [sender, 'qx.erin'].map((handle) => ({ handle, displayname: handle })) });
  await chain.provider.send('hardhat_setBalance', [wallet.evm.address, `0x${parseEther('3').toString(16)}`]);
  const receiverBefore = await chain.provider.getBalance(receiver);

  const session = await createSession(suite.stack().homeserverUrl, sender);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session, { wallet });
  await page.goto(suite.stack().appUrl);
  await page.getByTestId('tab-wallet').click({ timeout: 30000 });

  await step(page, 'send-search-contact', async () => {
    await page.getByTestId('wallet-action-send').first().click({ timeout: 20000 });
    await page.getByTestId('recipient-search-input').fill('erin');
    await page.getByTestId('recipient-qx.erin').click({ timeout: 15000 });
    await page.getByTestId('send-crypto-page').waitFor();
  });

  await step(page, 'send-fill-form', async () => {
    await page.getByTestId('send-currency-select-trigger').click();
    await page.getByTestId('send-currency-select-options').getByText('Ethereum', { exact: true }).click();
    await page.getByTestId('send-network-select-trigger').click();
    await page
      .getByTestId('send-network-select-options')
      .getByText('Sepolia Testnet', { exact: true })
      .click();
    await page.getByTestId('send-amount-input').fill('0,75');
    await page.getByText('Current balance: 3.0 T-ETH', { exact: true }).waitFor({ timeout: 20000 });
    await page
      .getByTestId('network-fee')
      .getByText(/^Network fee 0\.\d*[1-9]\d* T-ETH$/)
      .waitFor({ timeout: 20000 });
    await expect(page.getByTestId('receive-amount').textContent()).resolves.toBe('0.75 T-ETH');
  });

  await step(page, 'send-confirm', async () => {
    await page.getByTestId('send-button').click();
    const recipient = page.getByTestId('confirm-send-recipient');
    await expect(recipient.textContent()).resolves.toBe(` @qx.erin (${shortAddress(receiver)}) `);
    await page.getByTestId('confirm-send-confirm').click();
  });

  await step(page, 'send-success', async () => {
    await page.getByText('Your request was successfully sent!!!').waitFor({ timeout: 30000 });
    const hash = (await page.getByTestId('send-success-hash').textContent()) ?? '';
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    const sent = await chain.provider.getTransaction(hash);
    expect(sent?.to).toBe(receiver);
    await page.getByTestId('send-success-explorer').waitFor();
  });

  expect(await chain.provider.getBalance(receiver)).toBe(receiverBefore + parseEther('0.75'));
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
