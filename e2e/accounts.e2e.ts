import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const WELCOME = 'Chat, Pay, Crypto - all in 1 app';

// The code cells lie under one transparent field, which is what a tap reaches.
async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-input-hidden').click();
  await page.keyboard.type(code);
}

async function logIn(page: Page, handle: string, password: string) {
  const form = page.getByTestId('login-with-email-screen');
  await form.getByTestId('handle-input').fill(`@${handle}`);
  await form.getByTestId('password-input').fill(password);
  await form.getByTestId('login-button').click();
}

test('register by e-mail, land on home, sign out, log in again with the new handle', async () => {
  const { accountService, homeserver, appUrl } = suite.stack();
  const email = 'newcomer@example.org';
  const { page, pageErrors } = await openPage(suite.browser());

  await step(page, 'register-email', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Register by Email').click();
    await page.getByTestId('email-input').fill(email);
    await page.getByText('Receive verification code').click();
    await page.getByText('Enter Verification Code').waitFor();
  });

  await step(page, 'register-code', async () => {
    const code = accountService.lastCode(email);
    if (!code) throw new Error('The stand-in sent no code');
    await typeCode(page, code);
    await page.getByText('Verify', { exact: true }).click();
    await page.getByTestId('create-account-button').waitFor();
  });

  await step(page, 'register-account', async () => {
    await page.getByTestId('handle-input').fill('@qx.newcomer');
    await page.getByTestId('password-input').fill('pw-newcomer-1');
    await page.getByTestId('confirm-password-input').fill('pw-newcomer-1');
    await page.getByTestId('create-account-button').click();
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(accountService.getUser('qx.newcomer')).toMatchObject({ email });

  // No log-out control is drawn yet; the start-up's failure path is the app's own full sign-out
  // (Matrix logout, stores cleared, back to welcome), so a failing first sync drives it.
  await step(page, 'sign-out', async () => {
    homeserver.setSyncFailure(true);
    try {
      await page.reload();
      await page.getByText(WELCOME).waitFor({ timeout: 30000 });
    } finally {
      homeserver.setSyncFailure(false);
    }
  });

  // In the same run: the one Matrix client starts again after the sign-out stopped it.
  await step(page, 'login-again', async () => {
    await page.getByText('Login', { exact: true }).click();
    await logIn(page, 'qx.newcomer', 'pw-newcomer-1');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a wrong password shows "Login Error"; recovery by e-mail sets a new one that logs in', async () => {
  const { accountService, appUrl, demoUsers } = suite.stack();
  const user = demoUsers[1];
  if (!user) throw new Error('The stack has fewer than two demo users');
  const email = accountService.getUser(user.handle)?.email ?? '';
  const { page, pageErrors } = await openPage(suite.browser());

  await step(page, 'wrong-password', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Login', { exact: true }).click();
    await logIn(page, user.handle, 'not-the-password');
    await page.getByText('Login Error').waitFor();
    await page.getByText('Wrong handle or password').waitFor();
  });

  await step(page, 'recover-email', async () => {
    await page.getByText('Forgot your password?').click();
    await page.getByText('Recover by Email').click();
    await page.getByTestId('email-input').fill(`  ${email} `);
    await page.getByText('Receive verification code').click();
    await page.getByText('Enter the 4 digits code that you received on your email').waitFor();
    await typeCode(page, accountService.lastCode(email) ?? '');
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText('Create new Password').waitFor();
  });

  await step(page, 'recover-new-password', async () => {
    const form = page.getByTestId('change-password-page');
    await form.getByTestId('password-input').fill('pw-recovered-1');
    await form.getByTestId('confirm-password-input').fill('pw-recovered-1');
    await page.getByText('Update your password').click();
    await page.getByText('Recover password success').waitFor();
    await page.getByText('Good morning, welcome back!').waitFor();
  });

  await step(page, 'login-new-password', async () => {
    await logIn(page, user.handle, 'pw-recovered-1');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
