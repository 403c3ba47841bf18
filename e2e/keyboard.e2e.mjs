// The keyboard reaches every control in order with a visible focus ring, presses it with
// Enter or Space, and stays inside the options sheet, the drawer and the modal cards while
// they are open.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openAsGuestPage, screenshot, songPlayButton, startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** What has the keyboard's focus: its name, whether it shows a ring, and where it is. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const style = element ? getComputedStyle(element) : undefined;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      ring: style ? parseFloat(style.outlineWidth) >= 2 && style.outlineStyle !== 'none' : false,
      inDialog: !!element?.closest('[role="dialog"]'),
      inDrawer: !!element?.closest('nav[aria-label="Drawer menu"]'),
    };
  });

async function tabs(page, count, key = 'Tab') {
  const names = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press(key);
    names.push(await focused(page));
  }
  return names;
}

describe('the keyboard', () => {
  test('reaches the controls in order with a ring, presses them, and stays in overlays', async () => {
    const { page, errors } = await openAsGuestPage(stack.browser, stack.baseUrl);
    await songPlayButton(page).waitFor();

    // From the top: the header first; the closed drawer beside the screen is out of reach.
    const first = await tabs(page, 2);
    assert.deepEqual(
      first.map((stop) => stop.name),
      ['Open menu', 'Login'],
    );
    assert.ok(
      first.every((stop) => stop.ring),
      'every stop shows a focus ring',
    );
    await screenshot(page, 'accessibility-focus-ring');

    // Space presses a song's play button; Enter a tab.
    await songPlayButton(page).focus();
    await page.keyboard.press(' ');
    await page.locator('[data-testid="mini-player"]').last().waitFor();
    await page.getByRole('tab', { name: 'Audio' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-label="Audio"]')?.ariaSelected === 'true',
    );
    await page.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('Enter');

    // The options sheet keeps the focus until it closes, then gives it back.
    const menu = page.getByRole('button', { name: /^More options for / }).first();
    const menuName = await menu.getAttribute('aria-label');
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Options' }).waitFor();
    const inSheet = [...(await tabs(page, 8)), ...(await tabs(page, 4, 'Shift+Tab'))];
    assert.ok(
      inSheet.every((stop) => stop.inDialog),
      `the sheet keeps the focus: ${JSON.stringify(inSheet)}`,
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Options' }).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, menuName);

    // The drawer takes the focus when it opens and gives it back when it closes.
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => !!document.activeElement?.closest('nav[aria-label="Drawer menu"]'),
    );
    const inDrawer = await tabs(page, 8);
    assert.ok(
      inDrawer.every((stop) => stop.inDrawer),
      `the drawer keeps the focus`,
    );
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open menu',
    );

    // A modal card keeps the focus inside it.
    await page
      .getByRole('button', { name: /^Like / })
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    const inCard = await tabs(page, 8);
    assert.ok(
      inCard.every((stop) => stop.inDialog),
      'the card keeps the focus',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
