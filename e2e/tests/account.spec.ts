/*
 * Walks a customer through joining, logging in, editing the profile and signing out, using page
 * objects in the browser against the worker's backend. Each test makes its own customer, so none
 * relies on accounts or order from another. Two tests register through the screens and differ in
 * how the code arrives; the other two create the account through the API and start at login.
 */
import { mailedCode, registeredCustomer } from '../support/api';
import { expect, test } from '../support/fixtures';

/** A customer nobody has registered yet (the suite's backend is shared by every test). */
function newCustomer(tag: string) {
  // Accounts outlive a test within its worker, so a repeat with the same tag needs a new address;
  // time and random part join as text, 1700000000000 and 42 giving 170000000000042.
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return {
    name: 'Grace',
    lastName: `Akinyi ${tag}`,
    email: `${tag}-${n}@example.com`,
    password: 'joining-pass-1',
  };
}

test.describe('joining and the account', () => {
  test('a new customer registers, types the mailed code and logs in', async ({
    login,
    register,
    home,
    page,
    servers,
  }) => {
    // The live channel stays silent here, as on a server that only mails the code.
    await page.routeWebSocket(/\/ws\/chat\//, () => undefined);
    const customer = newCustomer('typed');
    // The socket route has to be set before this, as Playwright intercepts only sockets opened
    // after the call.
    await login.open();
    await login.expectShown();
    await register.openFromLogin();
    await register.register(customer);
    await register.expectCodeAsked(customer.email);
    await register.typeCode(await mailedCode(servers.main, customer.email));
    await register.expectRegisteredAndContinue();
    await login.logIn(customer.email, customer.password);
    await home.expectShown();
  });

  test('a registration is verified by the code arriving on the live channel, with no typing', async ({
    login,
    register,
    home,
  }) => {
    const customer = newCustomer('channel');
    await login.open();
    await register.openFromLogin();
    await register.register(customer);
    // No code is typed and no socket route is set, so this passes only if the channel delivers it.
    await register.expectRegisteredAndContinue();
    await login.logIn(customer.email, customer.password);
    await home.expectShown();
  });

  test('a customer changes name and password, then logs in with the new password', async ({
    login,
    home,
    profile,
    page,
    servers,
  }) => {
    const customer = newCustomer('changes');
    await registeredCustomer(servers.main, customer);
    await login.openAndLogIn(customer.email, customer.password);
    await home.expectShown();
    await profile.open();
    await profile.expectPerson(`${customer.name} ${customer.lastName}`, customer.email);
    await profile.changeName('Wanjiru', 'Mwangi');
    await profile.expectPerson('Wanjiru Mwangi', customer.email);
    await profile.changePassword(customer.password, 'changed-pass-2');
    await profile.signOut();
    // The old password goes first: its refusal shows it was replaced, which the later login alone
    // would not.
    await login.logIn(customer.email, customer.password);
    await expect(page.getByText('Wrong username/password')).toBeVisible();
    await login.logIn(customer.email, 'changed-pass-2');
    await home.expectShown();
  });

  test('signing out from the profile ends the session and shows the login screen', async ({
    login,
    home,
    profile,
    page,
    servers,
  }) => {
    const customer = newCustomer('signout');
    await registeredCustomer(servers.main, customer);
    await login.openAndLogIn(customer.email, customer.password);
    await home.expectShown();
    await profile.open();
    await profile.signOut();
    await login.expectShown();
    // Reloading drops what the page held in memory, so a session left in browser storage would
    // show up here.
    await page.reload();
    await login.expectShown();
  });
});
