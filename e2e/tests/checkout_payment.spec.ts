/*
 * Takes orders from the cart through the checkout, in cash and by card, and compares the outcome
 * with the orders the API returns. The first test is one long chain: the address added on the map
 * is the one the cash checkout picks, and the order count taken at the start is the base for both
 * later counts. The second test goes as far as the card page and checks the question asked on
 * leaving it. Both run at the position set before each test.
 */
import {
  apiToken,
  cartLines,
  customerOrders,
  entryId,
  orderDeliveryStatuses,
  orderItems,
} from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

// Westlands, inside the demo store's delivery area.
const WESTLANDS = { latitude: -1.2676, longitude: 36.8108 };

test.describe('checkout and payment', () => {
  // Permission and position are in place before a page is opened, so a screen that asks for the
  // position gets this one and no prompt stands in the way.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WESTLANDS);
  });

  test('a new customer adds an address on the map, pays cash, then pays a second order by card', async ({
    login,
    home,
    details,
    addresses,
    checkout,
    page,
    servers,
  }) => {
    const token = await apiToken(servers.main, accounts.customer2, demoPassword);
    const mandazi = await entryId(servers.main, token, 'Mandazi');
    // Counting the earlier orders first lets the later checks expect before + 1 and before + 2,
    // whatever the account ordered in the past.
    const before = (await customerOrders(servers.main, token)).length;

    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    // The account must have no address yet: this text and the empty list below both depend on it,
    // so an address left by another test would fail them.
    await expect(page.getByText('without direction')).toBeVisible();

    // The address row opens the list, which starts empty.
    await focusedScreen(page).getByRole('button', { name: 'Address', exact: true }).click();
    await addresses.expectList();
    await expect(page.getByText('Without Address')).toBeVisible();
    await addresses.addByMap('Woodvale Grove 12');
    await expect(addresses.address('Woodvale Grove 12')).toBeVisible();

    // Three of a product, priced in cents on the details button.
    await focusedScreen(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // Loads the app afresh at its root. No login follows, so the stored session has to carry the
    // customer to the home.
    await page.goto(`${servers.main}/`);
    await home.expectShown();
    await home.category('Bakery').click();
    await home.product('Mandazi').click();
    await details.expectShown('Mandazi');
    await details.setQuantity(3);
    // After the label the pattern wants a run without spaces, a space, then digits with at most
    // two decimals at the very end. An ending such as "KSh 45.5" passes; "KSh 45.555" or "KSh
    // 1,200" does not.
    await expect(focusedScreen(page).getByTestId('add-to-cart')).toHaveText(
      /Add to cart\S* ?\S+ \d+(\.\d{1,2})?$/,
    );
    await details.addToCart();
    // Only the presence of the line is checked here; the quantity of 3 is checked on the order
    // itself further down.
    await expect
      .poll(async () => (await cartLines(servers.main, token)).some((l) => l.catalogue_entry === mandazi))
      .toBe(true);
    // Two steps back, because the details were opened from the category and the category from the
    // home.
    await home.back();
    await home.back();

    await home.openCart();
    await focusedScreen(page).getByTestId('checkout').click();
    await checkout.expectShown();
    // The store's five payment methods fit a phone's width.
    await checkout.expectMethodsInView(5);
    await checkout.chooseAddress('Woodvale Grove 12');
    await checkout.expectPriced();
    await checkout.pay('CASH PAYMENT');
    await checkout.expectOrderReceived();
    await home.expectShown();

    await expect.poll(async () => (await customerOrders(servers.main, token)).length).toBe(before + 1);
    // The first order is taken as the one just placed, which relies on the list coming newest
    // first. The poll above makes sure the order is already there.
    const [cash] = await customerOrders(servers.main, token);
    expect(cash.payment_method).toMatch(/cash|external/i);
    expect(await orderItems(servers.main, token, cash.id)).toContainEqual({
      catalogue_entry: mandazi,
      quantity: 3,
    });
    // The whole list is compared, so the order must have exactly one delivery and that one must
    // still be processing.
    expect(await orderDeliveryStatuses(servers.main, token, cash.id)).toEqual(['processing']);

    // A second order, by card through the payment pages.
    await home.category('Bakery').click();
    await home.product('Mandazi').click();
    await details.expectShown('Mandazi');
    await details.addToCart();
    await home.back();
    await home.back();
    await home.openCart();
    await focusedScreen(page).getByTestId('checkout').click();
    await checkout.expectShown();
    // No address is chosen this time, so the checkout has to reach its price with the address it
    // brings up by itself.
    await checkout.expectPriced();
    await checkout.pay('CREDIT CARD');
    await expect(focusedScreen(page).getByText('Checkout payment', { exact: true })).toBeVisible();
    await checkout.payByCard('Second Customer');
    await checkout.expectOrderReceived();
    await home.expectShown();

    // Both orders count from the same base: with 4 orders at the start, the cash one makes 5 and
    // this one 6.
    await expect.poll(async () => (await customerOrders(servers.main, token)).length).toBe(before + 2);
    // One capture per payment: no further order appears.
    await page.reload();
    await home.expectShown();
    // A single read instead of a poll, since the order was already seen: the count must still be
    // before + 2 after the reload, and one order more fails it.
    expect(await customerOrders(servers.main, token)).toHaveLength(before + 2);
  });

  test('Back on the card page asks before leaving the payment', async ({
    login,
    home,
    details,
    checkout,
    page,
  }) => {
    await login.openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
    await home.category('Bakery').click();
    await home.product('Mandazi').click();
    await details.expectShown('Mandazi');
    await details.addToCart();
    await home.back();
    await home.back();
    await home.openCart();
    await focusedScreen(page).getByTestId('checkout').click();
    await checkout.expectShown();
    // A locator looks for its element only when it is used, so it can be made before "Change"
    // opens the address list; the click below takes the first radio button found then.
    const first = page.getByRole('radio').first();
    await focusedScreen(page).getByRole('button', { name: 'Change', exact: true }).click();
    await first.click();
    await focusedScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await checkout.expectPriced();
    await checkout.pay('CREDIT CARD');
    await checkout.openCardPage();

    await focusedScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Are you sure you want to exit payment?')).toBeVisible();
    // Both answers are tried in turn. Declining must leave the card page open, which is also what
    // allows Back to be pressed a second time.
    await page.getByRole('button', { name: 'No, cancel', exact: true }).click();
    await expect(focusedScreen(page).getByText('Checkout payment', { exact: true })).toBeVisible();
    await focusedScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Yes, exit!', exact: true }).click();
    // Leaving the payment leads back to the checkout, not to the home.
    await checkout.expectShown();
  });
});
