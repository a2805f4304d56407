import { expect, test } from './support/audit';

// Odd ways in: the preview opened under the name "localhost" instead of the address it was built for.
const port = Number(process.env.DALVE_E2E_PORT ?? 18443);

test('the preview opened at https://localhost works: the page moves to 127.0.0.1 and the catalog loads', async ({ page, audit }) => {
  await page.goto(`https://localhost:${port}/restoran/garaj-burger-besiktas`);
  await expect(page).toHaveURL(`https://127.0.0.1:${port}/restoran/garaj-burger-besiktas`);
  await expect(page.getByRole('heading', { name: 'Garaj Burger' }).first()).toBeVisible();
  await audit('menu, opened at localhost');

  await page.goto(`https://localhost:${port}/`);
  await expect(page).toHaveURL(`https://127.0.0.1:${port}/`);
  await expect(page.getByTestId('restaurant-moda-pizza-atolyesi')).toBeVisible();
  await expect(page.getByText(/bağlantını kontrol et/i)).toHaveCount(0);
  await audit('discover, opened at localhost');
});
