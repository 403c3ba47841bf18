/**
 * Presses a queue row's drag handle and moves it `rows` rows down (up when negative),
 * slowly, as a finger would, then lets go.
 */
export async function dragQueueRow(page, handle, rows) {
  // In the middle of the window, with room to move either way.
  await handle.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const box = await handle.boundingBox();
  const rowHeight = (await page.getByTestId('queue-row').first().boundingBox()).height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A little past the middle of the row aimed at, so that the drop lands on it.
  const distance = (rows + Math.sign(rows) * 0.3) * rowHeight;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(100);
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 20);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}
