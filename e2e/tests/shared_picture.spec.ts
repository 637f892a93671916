import { sampleFrames } from '../pages/details';
import { focusedScreen } from '../pages/screen';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

test('a product picture moves from its card to the details panel and back, with a picture on every frame', async ({
  login,
  home,
  details,
  page,
}) => {
  await login.openAndLogIn(accounts.customer, demoPassword);
  await home.expectShown();
  const card = home.product('Mango Juice');
  await expect(card).toBeVisible();
  // The card's picture is drawn before the tap.
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  const opening = await sampleFrames(page, () => card.click());
  expect(opening.flying).toBeGreaterThan(0);
  expect(opening.blank).toBe(0);

  // The end state: the panel's own picture in place at the top, centred, the flyer gone.
  await details.expectShown('Mango Juice');
  await expect(page.getByTestId('shared-picture')).toHaveCount(0);
  // The carousel turns by itself every 4 s: whichever of its pictures is shown, it is drawn and centred.
  const centred = () =>
    page.getByRole('img', { name: /^Picture \d+ of \d+$/ }).evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          const r = img.getBoundingClientRect();
          const middle = r.left + r.width / 2;
          return img.complete && r.width > 0 && r.top < 80 && Math.abs(middle - innerWidth / 2) < 4;
        }).length,
    );
  await expect.poll(centred).toBe(1);

  const closing = await sampleFrames(page, () =>
    focusedScreen(page).getByRole('button', { name: 'Back', exact: true }).click(),
  );
  expect(closing.flying).toBeGreaterThan(0);
  expect(closing.blank).toBe(0);
  await home.expectShown();
  await expect(page.getByTestId('shared-picture')).toHaveCount(0);
  await expect(card.locator('img')).toBeInViewport();
});
