// The account flows say what went wrong: a refused sign-up shows the service's message; a
// double tap on "Resend!" sends one code; the code field has the focus when the code screen
// opens and Enter in it verifies; a session the service ended mid-way signs the user out
// with a word, once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openAsGuest, openSignIn, waitSignedIn } from './lib/account.mjs';
import { api, navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

const CODE = '1234';
const PASSWORD = 'abcdefgh-1';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

let addresses = 0;
const freshAddress = () => `failures.${process.pid}.${(addresses += 1)}@example.com`;

/** The sign-up screen filled in for `email`, its button pressed. */
async function signUpInApp(page, email) {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await page.getByRole('heading', { name: 'Welcome To Lirava' }).waitFor();
  await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

/** Bodies of the code requests the page sends. */
function codeRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/subscriber/verify-details')) sent.push(request.postDataJSON());
  });
  return sent;
}

describe('the account flows say what went wrong', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  async function phonePage() {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return { page, errors };
  }

  test("a refused sign-up shows the service's message", async () => {
    const { page, errors } = await phonePage();
    const email = freshAddress();
    // Codes for this address were asked for three times this minute: the service refuses more.
    for (let n = 0; n < 3; n += 1) {
      const asked = await api(stack.baseUrl, 'POST', 'subscriber/verify-details', {
        value: email,
        type: 'EMAIL',
        password: PASSWORD,
      });
      assert.equal(asked.status, 200, JSON.stringify(asked.body));
    }
    await openAsGuest(page, stack.baseUrl);
    await signUpInApp(page, email);
    await page
      .getByText('Too many codes were asked for. Please wait a minute and try again.')
      .waitFor({ timeout: 10000 })
      .catch(() => assert.fail('the refused sign-up showed nothing'));
    await page.getByRole('heading', { name: 'Welcome To Lirava' }).waitFor();
    await screenshot(page, 'account-sign-up-refused');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a double tap on "Resend!" sends one code', async () => {
    const { page, errors } = await phonePage();
    await page.clock.install();
    const sent = codeRequests(page);
    await openAsGuest(page, stack.baseUrl);
    await signUpInApp(page, freshAddress());
    await page.getByRole('heading', { name: 'Enter OTP' }).waitFor();
    assert.equal(sent.length, 1, 'the sign-up asked for one code');
    // "Resend!" opens after a minute.
    await page.clock.runFor(61000);
    const resend = page.getByRole('link', { name: 'Resend!' });
    await waitUntil(() => resend.isEnabled(), '"Resend!" stayed disabled');
    await resend.dblclick();
    await page
      .getByText(/^OTP send to /)
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    assert.equal(sent.length, 2, `a double tap sent ${sent.length - 1} codes`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the code field has the focus when the code screen opens, and Enter verifies', async () => {
    const { page, errors } = await phonePage();
    await openAsGuest(page, stack.baseUrl);
    await signUpInApp(page, freshAddress());
    await page.getByRole('heading', { name: 'Enter OTP' }).waitFor();
    const field = page.getByRole('textbox', { name: 'One-time code', exact: true });
    await waitUntil(
      () => field.evaluate((element) => element === document.activeElement),
      'the code field does not have the focus',
      5000,
    );
    await page.keyboard.type(CODE);
    await page.keyboard.press('Enter');
    // A new account is asked for its tastes first.
    await page
      .getByRole('heading', {
        name: 'Choose Your Language and Start Learning to Your Favourite Songs.',
      })
      .waitFor({ timeout: 10000 })
      .catch(() => assert.fail('Enter in the code field did not verify the code'));
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a session the service ended signs the user out with a word, once', async () => {
    const { page, errors } = await phonePage();
    const account = await signUp(stack.baseUrl);
    await startSignedIn(page, stack.baseUrl, account);
    await waitSignedIn(page);
    // Ended elsewhere (another device, the service): the token no longer works.
    const ended = await api(stack.baseUrl, 'POST', 'subscriber/logout', {}, account.token);
    assert.equal(ended.status, 200, JSON.stringify(ended.body));

    await navigateTo(page, 'ProfileNavigator', { screen: 'MyLibrary' });
    const told = page.getByText(SESSION_ENDED, { exact: true });
    await told
      .first()
      .waitFor({ timeout: 10000 })
      .catch(() => assert.fail('the user was signed out without a word'));
    await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    await screenshot(page, 'account-session-ended');
    await page.waitForTimeout(1500);
    assert.ok((await told.count()) <= 1, 'the message came more than once');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
