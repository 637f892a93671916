import { apiToken, cartLines, entryId } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

test.describe('catalogue and cart', () => {
  test('a customer finds a product, adds three, changes the quantity in the cart, and the server keeps it', async ({
    login,
    home,
    details,
    cart,
    page,
    servers,
  }) => {
    const token = await apiToken(servers.main, accounts.customer, demoPassword);
    const mango = await entryId(servers.main, token, 'Mango Juice');

    await login.openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
    await expect(home.category('Bakery')).toBeVisible();
    await expect(home.product('Mango Juice')).toBeVisible();

    // A category lists its products.
    await home.category('Bakery').click();
    await expect(page.getByText('Mandazi', { exact: true }).last()).toBeVisible();
    await page.goBack();

    // Search by part of the name, then open the details.
    await page.getByText('Search', { exact: true }).last().click();
    await page.getByTestId('search-field').fill('mang');
    await page.getByText('Mango Juice', { exact: true }).last().click();
    await details.expectShown('Mango Juice');
    await details.setQuantity(3);
    await details.addToCart();
    await expect.poll(async () => (await cartLines(servers.main, token)).find((l) => l.catalogue_entry === mango)?.quantity).toBe(3);

    await page.goBack();
    await page.goto(`${servers.main}/`);
    await home.expectShown();
    await home.openCart();
    await cart.expectQuantity(mango, 3);
    await cart.increase(mango);
    await cart.expectQuantity(mango, 4);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(async () => (await cartLines(servers.main, token)).find((l) => l.catalogue_entry === mango)?.quantity).toBe(4);

    await page.reload();
    await home.expectShown();
    await home.openCart();
    await cart.expectQuantity(mango, 4);
  });

  test('an out-of-stock product shows SOLD OUT and cannot be added', async ({ login, home, page }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.category('Bakery').click();
    await page.getByText('Croissant', { exact: true }).last().click();
    await expect(page.getByText('SOLD OUT')).toBeVisible();
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
  });
});
