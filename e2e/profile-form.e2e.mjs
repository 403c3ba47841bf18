// The profile form's gender select is a field like the others: as wide and as high as
// they are; its list opens over the select itself, not over the field above it, and marks
// the current choice.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the gender select matches the fields and its list covers no field above', async () => {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
  await navigateTo(page, 'ProfileNavigator', { screen: 'EditProfileScreen' });
  const gender = page.getByRole('button', { name: /^Gender: / });
  await gender.waitFor();
  const select = await gender.boundingBox();
  const name = await page.getByRole('textbox', { name: 'Full Name' }).boundingBox();
  assert.ok(
    Math.abs(select.width - name.width) < 1,
    `select ${select.width}, field ${name.width} wide`,
  );
  assert.ok(
    Math.abs(select.height - name.height) < 1,
    `select ${select.height}, field ${name.height} high`,
  );

  // Chosen once, the list marks that choice when it opens again.
  await gender.click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Gender: Female' }).waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Gender: Female' }).click();
  const female = page.getByRole('button', { name: 'Female', exact: true });
  await female.waitFor();
  await page.waitForTimeout(400);
  assert.equal(
    await female.getAttribute('aria-current'),
    'true',
    'the current choice is not marked',
  );
  assert.equal(
    await page.getByRole('button', { name: 'Male', exact: true }).getAttribute('aria-current'),
    null,
  );
  const list = await page
    .getByRole('button', { name: 'Select Gender', exact: true })
    .locator('xpath=../..')
    .boundingBox();
  const dateOfBirth = await page.getByRole('textbox', { name: 'Date of Birth' }).boundingBox();
  assert.ok(!overlap(list, dateOfBirth), 'the list covers a field above the select');
  await screenshot(page, 'profile-gender-open');
  assert.deepEqual(errors, []);
  await page.context().close();
});
