import type { Page } from 'playwright-core';

/** Sends from the wallet tab to a contact through the send flow, back to the wallet after; gives the hash. */
export async function sendTo(
  page: Page,
  contact: string,
  choice: { currency: string; network: string; amount: string },
) {
  await page.getByTestId('wallet-action-send').first().click({ timeout: 20000 });
  await page.getByTestId('recipient-search-input').fill(contact.replace('qx.', ''));
  await page.getByTestId(`recipient-${contact}`).click({ timeout: 15000 });
  await page.getByTestId('send-currency-select-trigger').click();
  await page.getByTestId('send-currency-select-options').getByText(choice.currency, { exact: true }).click();
  await page.getByTestId('send-network-select-trigger').click();
  await page.getByTestId('send-network-select-options').getByText(choice.network, { exact: true }).click();
  await page.getByTestId('send-amount-input').fill(choice.amount);
  // The fee line is drawn before the fee is known ("- -"); Send checks both figures, so wait for them.
  await page
    .getByTestId('network-fee')
    .getByText(/^Network fee \d/)
    .waitFor({ timeout: 20000 });
  await page.getByText(/^Current balance: \d/).waitFor({ timeout: 20000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  await page.getByText('Your request was successfully sent!!!').waitFor({ timeout: 60000 });
  const hash = (await page.getByTestId('send-success-hash').textContent()) ?? '';
  // Back through the flow's pages: the form, the recipient search, then the wallet.
  const back = page.getByTestId('send-crypto-screen').getByTestId('header-back-button');
  await back.click();
  await page.getByTestId('send-crypto-page').waitFor();
  await back.click();
  await page.getByTestId('search-recipient-page').waitFor();
  await back.click();
  return hash;
}
