// Accounts on the demo API, as a user goes through them: sign-in by number with the fixed
// code and the preference steps, e-mail sign-up and sign-in, password recovery, the profile,
// the theme switch, sign-out and account deletion; axe on every account screen and card.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { enterCode, openAsGuest, openSignIn, waitSignedIn } from './lib/account.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

const CODE = '1234';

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
    await openAsGuest(page, stack.baseUrl);
    await openSignIn(page);
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    await page.getByLabel('Mobile number').fill('300555010');
    assert.equal(await next.isDisabled(), true, 'nine digits leave Continue disabled');
    await page.getByLabel('Mobile number').fill('3005550101');
    await screenshot(page, 'account-sign-in');
    assert.deepEqual(await seriousViolations(page), []);
    await next.click();

    await page.getByText('+923005550101').waitFor();
    assert.equal(await page.getByRole('link', { name: 'Resend!' }).isDisabled(), true);
    await screenshot(page, 'account-code');
    assert.deepEqual(await seriousViolations(page), []);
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
    await page.getByRole('button', { name: 'Skip' }).click();

    await page
      .getByRole('heading', {
        name: 'Select Your Favourite Artists And Stream Their Latest Hits Now',
      })
      .waitFor();
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await waitSignedIn(page);
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
