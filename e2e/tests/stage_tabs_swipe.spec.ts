import { DeliveriesPage, OrderEntries } from '../pages/orders';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

// A phone-sized window with a touch screen.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the stages of "List Deliveries" change by dragging or swiping the pages as well as by the tabs', async ({
  login,
  page,
}) => {
  const entries = new OrderEntries(page);
  const deliveries = new DeliveriesPage(page);
  await login.openAndLogIn(accounts.admin, demoPassword);
  await entries.adminHome();
  await entries.adminOrders('Deliveries');
  await deliveries.expectShown();
  await expect(deliveries.selectedTab()).toHaveAccessibleName('DISPATCHED');

  // The mouse turns one page per drag; a drag past the last page stays there.
  await deliveries.dragPages(-220);
  await expect(deliveries.selectedTab()).toHaveAccessibleName('ON WAY');
  await deliveries.dragPages(-220);
  await expect(deliveries.selectedTab()).toHaveAccessibleName('DELIVERED');
  await deliveries.dragPages(-220);
  await expect(deliveries.selectedTab()).toHaveAccessibleName('DELIVERED');

  // A short drag springs back; a finger swipes back a page.
  await deliveries.dragPages(40);
  await expect(deliveries.selectedTab()).toHaveAccessibleName('DELIVERED');
  await deliveries.swipePages(220);
  await expect(deliveries.selectedTab()).toHaveAccessibleName('ON WAY');

  // The tab bar still chooses, and the pages follow it.
  await deliveries.openTab('DISPATCHED');
  await expect(page.getByRole('tab', { name: 'ON WAY', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
});
