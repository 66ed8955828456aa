/*
 * Drives the account screens in a real browser against a local stack: sign-up by e-mail, sign-out,
 * login, password recovery and the limits on wrong codes and taken handles. Each test opens its
 * own page but takes the services from the shared suite, so it uses its own e-mail address or demo
 * user. Codes are read from the account service's memory of the last one sent, after the screen
 * shows that the request went through. Steps build on the screen the previous step left, so their
 * order matters, and each test ends by requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const WELCOME = 'Chat, Pay, Crypto - all in 1 app';

// The code cells lie under one transparent field, which is what a tap reaches.
async function typeCode(page: Page, code: string) {
  // The click gives the field focus; the keystrokes that follow go to whatever element holds it.
  await page.getByTestId('otp-input-hidden').click();
  await page.keyboard.type(code);
}

/** From the welcome screen to the code page of a sign-up by e-mail. */
async function requestSignUpCode(page: Page, appUrl: string, email: string) {
  // Returns only once the code page is visible, so a caller can then ask the account service for
  // the code sent to this address.
  await page.goto(appUrl);
  await page.getByText(WELCOME).waitFor({ timeout: 20000 });
  await page.getByText('Register', { exact: true }).click();
  await page.getByTestId('method-icon-email-outline').waitFor();
  await page.getByText('Register by Email').click();
  await page.getByTestId('email-input').fill(email);
  await page.getByText('Receive verification code').click();
  await page.getByText('Enter Verification Code').waitFor();
}

/**
 * Looks inside the login screen only, because the sign-up and new-password forms use the same
 * field test ids. The handle is passed without its @, which is added here. The outcome is not
 * awaited: callers wait for the home tab or for an error.
 */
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
  const iconFonts: string[] = [];
  // Attached before the first navigation so that no early request is missed. The address must name
  // the icon font and have .ttf at its end or right before a query, as in
  // MaterialCommunityIcons.ttf?v=1.
  page.on('request', (request) => {
    if (/\.ttf(\?|$)/.test(request.url()) && /MaterialCommunityIcons/.test(request.url()))
      iconFonts.push(request.url());
  });

  await step(page, 'register-email', () => requestSignUpCode(page, appUrl, email));
  // The methods menu draws its own glyphs: no icon font is fetched for it.
  expect(iconFonts).toEqual([]);

  await step(page, 'register-code', async () => {
    const code = accountService.lastCode(email);
    if (!code) throw new Error('The stand-in sent no code');
    await typeCode(page, code);
    await page.getByText('Verify', { exact: true }).click();
    // The account form appearing is the sign that the code was accepted.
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
    // Set before the reload so that the first sync of the new start-up already fails. The finally
    // block lifts it even when the welcome screen never comes, since later logins use the same
    // homeserver.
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
  // The second demo user, because this test changes the password; the taken-handle test below
  // relies on the first one.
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
    // The address is typed with spaces around it, yet the code is looked up under the bare
    // address, so the step passes only if the app or service trims it.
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
    // Recovery ends back on the login screen, which is why the next step logs in without
    // navigating.
    await page.getByText('Good morning, welcome back!').waitFor();
  });

  await step(page, 'login-new-password', async () => {
    await logIn(page, user.handle, 'pw-recovered-1');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('five wrong codes void the code and a new one works; a taken handle is corrected and the sign-up completes', async () => {
  const { accountService, appUrl, demoUsers } = suite.stack();
  const taken = demoUsers[0]?.handle;
  if (!taken) throw new Error('The stack has no demo user');
  const email = 'guesser@example.org';
  const { page, pageErrors } = await openPage(suite.browser());
  // A locator is resolved anew at each use, so this one serves both the first code and the resent
  // one. Its fill replaces the old content, where typed keys would be added to the previous guess.
  const code = page.getByTestId('otp-input-hidden');

  await step(page, 'guess-request-code', () => requestSignUpCode(page, appUrl, email));

  const right = accountService.lastCode(email) ?? '';
  // Guarantees a wrong guess whatever code was drawn: 0000 normally, 1111 when the right code is
  // itself 0000.
  const wrong = right === '0000' ? '1111' : '0000';
  await step(page, 'guess-wrong-five-times', async () => {
    // Waiting for each count before guessing again makes sure every attempt was answered. The
    // messages run from "4 tries left" down to "1 try left", with the singular for the last.
    for (const left of [4, 3, 2, 1]) {
      await code.fill(wrong);
      await page.getByText('Verify', { exact: true }).click();
      await page
        .getByText(`The verification code is wrong (${left} ${left === 1 ? 'try' : 'tries'} left)`)
        .waitFor();
    }
    // The fifth wrong guess gets a different message, so it stands outside the loop.
    await code.fill(wrong);
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText(/this code no longer works/).waitFor();
  });

  await step(page, 'guess-new-code', async () => {
    await page.getByText('Resend code').click();
    // The notice must come first; reading the last code earlier could return the voided one.
    await page.getByText('New OTP code was sent').waitFor();
    const fresh = accountService.lastCode(email);
    if (!fresh) throw new Error('The stand-in sent no new code');
    await code.fill(fresh);
    await page.getByText('Verify', { exact: true }).click();
    await page.getByTestId('create-account-button').waitFor();
  });

  await step(page, 'taken-handle', async () => {
    await page.getByTestId('handle-input').fill(`@${taken}`);
    await page.getByTestId('password-input').fill('pw-guesser-1');
    await page.getByTestId('confirm-password-input').fill('pw-guesser-1');
    await page.getByTestId('create-account-button').click();
    await page.getByText('This handle is already taken').waitFor();
  });

  await step(page, 'corrected-handle', async () => {
    // Only the handle is filled again: the sign-up completes with the passwords typed in the step
    // before, so the form has to keep them after the refusal.
    await page.getByTestId('handle-input').fill('@qx.guesser');
    await page.getByTestId('create-account-button').click();
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(accountService.getUser('qx.guesser')).toMatchObject({ email });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
