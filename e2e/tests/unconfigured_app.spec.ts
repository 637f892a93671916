// Runs on the second server: an app the catalogue publishes but no tenant configures. Its tests switch
// the catalogue's answer, so they run one after another.
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

test.describe.configure({ mode: 'serial' });

/**
 * The mode lives on the server and holds until the next call, so every test sets its own before it
 * opens the page. Throwing on anything but 200 stops a test at the switch itself, not later at a
 * text that never appears.
 */
async function setCatalogueMode(baseUrl: string, mode: string): Promise<void> {
  const res = await fetch(`${baseUrl}/dev/catalogue-mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  if (res.status !== 200) throw new Error(`catalogue mode ${mode} refused with ${res.status}`);
}

// The last test leaves the server on "update", and a failed one leaves it on its own mode. This
// puts "current" back in either case.
test.afterAll(async () => {
  const { loadServers } = await import('../support/servers');
  await setCatalogueMode(loadServers().unknownApp, 'current');
});

test('an app whose identifier the backend does not know reports it on the intro screen', async ({
  login,
  page,
  servers,
}) => {
  await setCatalogueMode(servers.unknownApp, 'current');
  await login.open(servers.unknownApp);
  await login.logIn(accounts.customer, demoPassword);
  await expect(page.getByText('Application not configured')).toBeVisible();
  await expect(page.getByText('Sign up with an Email ID')).toBeVisible();
});

/**
 * Titles and buttons are checked together because neither is unique: "maintenance" and "unknown"
 * share the button "Visit Store", and "forced" has the same title as the dismissible offer of
 * "update".
 */
const pages = [
  { mode: 'forced', title: 'Update Food Vizori Preview', button: 'Update' },
  { mode: 'maintenance', title: 'Maintenance', button: 'Visit Store' },
  { mode: 'unknown', title: 'Missing information', button: 'Visit Store' },
] as const;

for (const p of pages) {
  test(`the catalogue answer "${p.mode}" opens the matching update page, which stays`, async ({
    page,
    servers,
  }) => {
    await setCatalogueMode(servers.unknownApp, p.mode);
    await page.goto(`${servers.unknownApp}/`);
    await expect(page.getByText(p.title, { exact: true })).toBeVisible();
    // The exact match matters for "Update": a loose one would also find the title "Update Food
    // Vizori Preview", and two matches fail the check.
    await expect(page.getByText(p.button, { exact: true })).toBeVisible();
    // The start screen's own routing must not take the user past it.
    await expect(page.getByText('Welcome back!')).toHaveCount(0);
  });
}

test('the catalogue answer "update" offers the update above the app, with its details', async ({
  page,
  servers,
}) => {
  await setCatalogueMode(servers.unknownApp, 'update');
  await page.goto(`${servers.unknownApp}/`);
  await expect(page.getByText('Update Food Vizori Preview', { exact: true })).toBeVisible();
  await page.getByText('View details', { exact: true }).click();
  await expect(page.getByText('Product details')).toBeVisible();
  await expect(page.getByText('1.0.1(2)')).toBeVisible();
  await expect(page.getByText('25.5 MB')).toBeVisible();
  // The click lands 20 px from the backdrop's top left corner, not at its middle, where the
  // details panel could take it. last() picks the backdrop latest in the document, should several
  // be stacked.
  await page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Product details')).toHaveCount(0);
  // The app went on to the login screen beneath the offer; leaving the offer shows it.
  await focusedScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
});
