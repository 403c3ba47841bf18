/**
 * Presses a queue row's drag handle and moves it `rows` rows down (up when negative),
 * slowly, as a finger would, then lets go.
 */
export async function dragQueueRow(page, handle, rows) {
  const box = await handle.boundingBox();
  const rowHeight = (await page.getByTestId('queue-row').first().boundingBox()).height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const distance = rows * rowHeight;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 20);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}
