import { sampleFrames } from '../pages/details';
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
  const panel = page.getByRole('img', { name: /^Picture 1 of \d+$/ }).last();
  await expect(panel).toBeInViewport();
  const box = await panel.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box?.y).toBeLessThan(80);
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThan(4);

  const closing = await sampleFrames(page, () =>
    page.getByRole('button', { name: 'Back', exact: true }).last().click(),
  );
  expect(closing.flying).toBeGreaterThan(0);
  expect(closing.blank).toBe(0);
  await home.expectShown();
  await expect(page.getByTestId('shared-picture')).toHaveCount(0);
  await expect(card.locator('img')).toBeInViewport();
});
