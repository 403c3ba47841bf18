// Accounts on the demo API, as a user goes through them: sign-in by number with the fixed
// code and the preference steps, e-mail sign-up and sign-in, password recovery, the profile,
// the theme switch, sign-out and account deletion; axe on every account screen and card.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  enterCode,
  openAsGuest,
  openProfile,
  openSignIn,
  pageStorage,
  signInByEmail,
  signOut,
  skipPreferences,
  waitSignedIn,
} from './lib/account.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

// Distinct enough to be searched for in page storage and the console.
const CODE = '7309';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('accounts', () => {
  let stack;
  before(async () => {
    stack = await startStack({ env: { DEMO_OTP: CODE } });
  });
  after(() => stack?.stop());

  async function phonePage(theme) {
    const page = await newPhonePage(stack.browser, theme ? { theme } : undefined);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return { page, errors };
  }

  test('number sign-in with the fixed code goes through the preference steps to home', async () => {
    const { page, errors } = await phonePage();
    const google = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.endsWith('google.com')) google.push(request.url());
    });
    await openAsGuest(page, stack.baseUrl);
    // A guest's like invites to sign in; the card leads into the sign-in flow.
    await page
      .getByRole('button', { name: /^Like / })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Welcome To Lirava' }).waitFor();
    await page.locator('[role="dialog"]').waitFor();
    await screenshot(page, 'account-login-card');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).waitFor();
    // Built without a Google web client id: no Google button, nothing loaded from Google.
    assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Continue with Apple' }).count(), 0);
    assert.deepEqual(google, []);
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).fill('300555010');
    assert.equal(await next.isDisabled(), true, 'nine digits leave Continue disabled');
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).fill('3005550101');
    // The focused field's frame shows the focus; no second ring is drawn inside it.
    const focus = await page
      .getByRole('textbox', { name: 'Mobile number', exact: true })
      .evaluate(async (input) => {
        const frameColour = () => getComputedStyle(input.parentElement).borderTopColor;
        const own = getComputedStyle(input);
        const focused = document.activeElement === input;
        const ring = own.outlineStyle !== 'none' || own.boxShadow !== 'none';
        const focusedFrame = frameColour();
        input.blur();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return { focused, ring, frameChanges: focusedFrame !== frameColour() };
      });
    assert.deepEqual(focus, { focused: true, ring: false, frameChanges: true });
    await screenshot(page, 'account-sign-in');
    assert.deepEqual(await seriousViolations(page), []);
    await next.click();

    await page.getByText('+923005550101').waitFor();
    assert.equal(await page.getByRole('link', { name: 'Resend!' }).isDisabled(), true);
    await screenshot(page, 'account-code');
    assert.deepEqual(await seriousViolations(page), []);
    // A pasted message fills the cells with the digits it holds.
    const codeField = page.getByRole('textbox', { name: 'One-time code', exact: true });
    for (const pasted of [` ${CODE}`, `Code: ${CODE.slice(0, 2)} ${CODE.slice(2)}`]) {
      await codeField.fill(pasted);
      assert.equal(await codeField.inputValue(), CODE, `from ${JSON.stringify(pasted)}`);
    }
    await enterCode(page, CODE);

    // A new account is asked for its tastes.
    await page
      .getByRole('heading', {
        name: 'Choose Your Language and Start Learning to Your Favourite Songs.',
      })
      .waitFor();
    const languages = page.getByRole('checkbox');
    await languages.nth(1).waitFor();
    await languages.nth(1).click();
    assert.equal(await languages.nth(1).getAttribute('aria-checked'), 'true');
    await screenshot(page, 'account-preference-language');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByRole('heading', { name: 'Pick Your Genre' }).waitFor();
    await page.getByRole('checkbox').first().waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Skip' }).click();

    await page
      .getByRole('heading', {
        name: 'Select Your Favourite Artists And Stream Their Latest Hits Now',
      })
      .waitFor();
    await page.getByRole('checkbox').first().click();
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await waitSignedIn(page);
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('e-mail sign-up, sign-out, a wrong password, then sign-in', async () => {
    const { page, errors } = await phonePage('light');
    const email = 'sign.up@example.com';
    await openAsGuest(page, stack.baseUrl);
    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByRole('heading', { name: 'Welcome To Lirava' }).waitFor();
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('first-pass-1');
    await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('first-pass-2');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Your passwords do not match. Please try again!').waitFor();
    await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('first-pass-1');
    await screenshot(page, 'account-sign-up');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Sign Up' }).click();

    await page.getByText('This is Email Address').waitFor();
    await page.getByText(email, { exact: true }).waitFor();
    await enterCode(page, CODE);
    await skipPreferences(page);
    await waitSignedIn(page);
    await signOut(page);

    await openSignIn(page);
    await signInByEmail(page, email, 'not-the-password');
    await page.getByText('These credentials do not match our records.').waitFor();
    await screenshot(page, 'account-wrong-password');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('first-pass-1');
    await page.getByRole('button', { name: 'Log In' }).click();
    await waitSignedIn(page);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a forgotten password is replaced through a code, then signs in', async () => {
    const { page, errors } = await phonePage();
    const email = 'forgetful@example.com';
    // The account exists: made by signing up through the API, as the app would.
    const api = (path, body) =>
      fetch(`${stack.baseUrl}/api/v2/app/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.json());
    await api('subscriber/verify-details', {
      value: email,
      type: 'EMAIL',
      password: 'old-pass-123',
    });
    const made = await api('subscriber/otp-verify', {
      value: email,
      type: 'EMAIL',
      otp: CODE,
      profile_by: 'EMAIL',
      profile_from: 'APP',
      msisdn_network: 'VARDIX',
      password: 'old-pass-123',
      password_confirmation: 'old-pass-123',
    });
    assert.equal(made.success, true);

    await openAsGuest(page, stack.baseUrl);
    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign In' }).click();
    await page.getByRole('link', { name: 'Forget Password?' }).click();
    await page.getByRole('heading', { name: 'Confirm Email' }).waitFor();
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
    await screenshot(page, 'account-forgot');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Send Code' }).click();
    await enterCode(page, CODE);

    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await page.getByRole('textbox', { name: 'New password', exact: true }).fill('new-pass-456');
    await page
      .getByRole('textbox', { name: 'Confirm new password', exact: true })
      .fill('new-pass-456');
    await screenshot(page, 'account-reset');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password reset successfully').waitFor();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();

    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('old-pass-123');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText('These credentials do not match our records.').waitFor();
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('new-pass-456');
    // Enter in the last field signs in as "Log In" does.
    await page.getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
    await waitSignedIn(page);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('edit the name and picture and see both on the profile; the theme switch repaints at once', async () => {
    const { page, errors } = await phonePage();
    await openAsGuest(page, stack.baseUrl);
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).fill('3005550202');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await enterCode(page, CODE);
    await skipPreferences(page);
    await waitSignedIn(page);

    await openProfile(page);
    await screenshot(page, 'account-profile-dark');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: /View Profile$/ }).click();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    await page.getByText('+923005550202').waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    const save = page.getByRole('button', { name: 'Save' });
    assert.equal(await save.isDisabled(), true, 'nothing to save yet');

    await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Ada Lane');
    await page.getByRole('textbox', { name: 'Date of Birth', exact: true }).fill('19900402');
    assert.equal(
      await page.getByRole('textbox', { name: 'Date of Birth', exact: true }).inputValue(),
      '1990-04-02',
    );
    // The gender list of a control near the bottom edge unrolls where it can be reached.
    await page.getByRole('button', { name: 'Gender: Select Gender' }).click();
    const female = page.getByRole('button', { name: 'Female', exact: true });
    await page.waitForTimeout(300); // the list unrolls in 200 ms
    const box = await female.boundingBox();
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= 844,
      `"Female" in the window: ${JSON.stringify(box)}`,
    );
    await female.click();
    await page.getByRole('button', { name: 'Gender: Female' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(join(root, 'src/assets/images/logo.png'));
    await page.locator('img[src^="blob:"]').first().waitFor();
    await screenshot(page, 'account-edit-profile');
    assert.deepEqual(await seriousViolations(page), []);
    await save.click();

    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    await page.getByText('1990-04-02', { exact: true }).waitFor();
    await page.getByText('Female', { exact: true }).waitFor();
    // Both profile screens are in the page; the one below shows the new name too.
    assert.equal(await page.getByText('Ada Lane', { exact: true }).count(), 2);
    // The uploaded picture, as the service now serves it.
    await page.locator('img[alt="Profile picture"][src*="/storage/profile/Main/"]').waitFor();
    await screenshot(page, 'account-user-profile');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Ada Lane View Profile' }).waitFor();
    const background = () =>
      page.getByRole('heading', { name: 'My Profile' }).evaluate((element) => {
        for (let node = element; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color;
        }
        return '';
      });
    assert.equal(await background(), 'rgb(26, 26, 26)');
    const loads = [];
    page.on('load', () => loads.push(page.url()));
    await page.getByRole('switch', { name: 'Light Mode' }).click();
    await page.waitForFunction(() =>
      document.querySelector('[role="switch"][aria-checked="true"]'),
    );
    assert.equal(await background(), 'rgb(225, 225, 225)');
    assert.deepEqual(loads, [], 'no reload');
    await page.waitForTimeout(500);
    await screenshot(page, 'account-profile-light');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('heading', { name: 'LOGGING OUT' }).waitFor();
    await page.locator('[role="dialog"]').waitFor();
    await screenshot(page, 'account-logout-card-light');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('heading', { name: 'DELETE ACCOUNT' }).waitFor();
    await page.locator('[role="dialog"]').waitFor();
    await screenshot(page, 'account-delete-card-light');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('secrets: after sign-out no token, and never a password or a code, in page storage or the console; a deleted account token is refused', async () => {
    const { page, errors } = await phonePage();
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const password = 'Secret-Pass-93';
    const email = 'careful@example.com';
    const tokens = [];
    const dumps = [];
    const keep = async (when) => dumps.push({ when, text: await pageStorage(page) });
    const storedToken = () => page.evaluate(() => localStorage.getItem(`lirava\\accessToken`));
    const signedInNow = async (when) => {
      await waitSignedIn(page);
      const token = await storedToken();
      assert.ok(token && token.length >= 20, `${when}: the token is kept while signed in`);
      tokens.push(token);
      await keep(when);
    };

    await openAsGuest(page, stack.baseUrl);
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Mobile number', exact: true }).fill('3005550404');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await enterCode(page, CODE);
    await skipPreferences(page);
    await signedInNow('signed in by number');
    await signOut(page);
    await keep('signed out after the number');

    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByRole('textbox', { name: 'Email address', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('textbox', { name: 'Confirm password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await enterCode(page, CODE);
    await skipPreferences(page);
    await signedInNow('signed up by e-mail');
    await signOut(page);

    await openSignIn(page);
    await signInByEmail(page, email, password);
    await signedInNow('signed in by e-mail');
    await openProfile(page);
    await page.getByRole('button', { name: /View Profile$/ }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Careful Cat');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated successfully').waitFor();
    await keep('profile edited');
    await page.goto(stack.baseUrl);
    await waitSignedIn(page);
    await keep('reloaded, still signed in');
    await signOut(page);
    await keep('signed out');

    const last = dumps[dumps.length - 1].text;
    // The dumps do see what the page keeps: the saved state, and the token while signed in.
    assert.ok(JSON.parse(last).local['lirava\\persist:root'], 'the saved state is in the dump');
    assert.ok(dumps[0].text.includes(tokens[0]), 'a kept token would be found');
    for (const token of tokens) {
      assert.equal(last.includes(token), false, 'no token is left after sign-out');
    }
    const code = new RegExp(`(^|\\D)${CODE}(\\D|$)`);
    for (const { when, text } of dumps) {
      assert.equal(text.includes(password), false, `${when}: no password`);
      assert.doesNotMatch(text, code, `${when}: no one-time code`);
      // While signed in the token sits under its own key only, never in the saved state.
      for (const token of tokens) {
        const root = JSON.parse(text).local['lirava\\persist:root'] ?? '';
        assert.equal(root.includes(token), false, `${when}: no token in the saved state`);
      }
    }
    const logged = consoleLines.join('\n');
    for (const secret of [password, ...tokens]) {
      assert.equal(logged.includes(secret), false, 'nothing secret in the console');
    }
    assert.doesNotMatch(logged, code);

    // Signing out ends the session on the service too: the tokens signed out with are refused
    // there (the app sends that request without waiting for it, so it may take a moment).
    const profileStatus = async (token) =>
      (
        await fetch(`${stack.baseUrl}/api/v2/app/subscriber/profile`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status;
    for (const token of tokens) {
      let status = await profileStatus(token);
      for (let tries = 0; status !== 401 && tries < 20; tries++) {
        await page.waitForTimeout(100);
        status = await profileStatus(token);
      }
      assert.equal(status, 401, 'a signed-out token no longer works');
    }

    // A deleted account's token stops working at once.
    await openSignIn(page);
    await signInByEmail(page, email, password);
    await signedInNow('signed in to delete');
    const doomed = tokens[tokens.length - 1];
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('heading', { name: 'DELETE ACCOUNT' }).waitFor();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Account Deletion Notice' }).waitFor();
    await page.locator('[role="dialog"]').waitFor();
    await screenshot(page, 'account-deletion-notice');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    assert.equal(await storedToken(), null);
    const answer = await fetch(`${stack.baseUrl}/api/v2/app/subscriber/profile`, {
      headers: { Authorization: `Bearer ${doomed}` },
    });
    assert.equal(answer.status, 401);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test("the browser's back and forward walk the sign-in screens, and signing in leaves them behind", async () => {
    const { page, errors } = await phonePage();
    await page.goto('about:blank');
    await openAsGuest(page, stack.baseUrl);
    const signInField = page.getByRole('textbox', { name: 'Mobile number', exact: true });
    const onHome = () => page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    const path = () => new URL(page.url()).pathname + new URL(page.url()).search;

    await openSignIn(page);
    assert.equal(path(), '/login');
    await page.goBack();
    await onHome();
    await signInField.waitFor({ state: 'detached' });
    assert.equal(path(), '/');
    // Forward walks the app's own history: the sign-in screen again.
    await page.goForward();
    await signInField.waitFor();
    await page.goBack();
    await onHome();

    // Two screens deep: back twice, one screen at a time.
    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign In' }).click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    assert.equal(path(), '/login');
    await page.goBack();
    await signInField.waitFor();
    await page.goBack();
    await onHome();

    // What the steps are given never reaches the address.
    await openSignIn(page);
    await signInField.fill('3005550909');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('heading', { name: 'Enter OTP' }).waitFor();
    assert.equal(path(), '/login');
    await enterCode(page, CODE);
    await skipPreferences(page);
    await waitSignedIn(page);
    assert.equal(path(), '/');
    // Signing in resets the app's history to home: from there back leaves the page, without
    // passing the finished sign-in steps or the screens before them.
    const shown = [];
    await page.exposeFunction('__noteSignInField', () => shown.push('sign-in field'));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('input[aria-label="Mobile number"]')) window.__noteSignInField();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(shown, []);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
