import { expect, test } from '@playwright/test';

test('the web build opens on the customer tab bar with its four tabs', async ({ page }) => {
  await page.goto('/');
  for (const [testId, title] of [
    ['tab-discovery', 'Keşfet'],
    ['tab-orders', 'Siparişlerim'],
    ['tab-favorites', 'Favorilerim'],
    ['tab-account', 'Hesabım'],
  ]) {
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByTestId(testId)).toContainText(title);
  }
});
