import { expect, type Page } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

export class DetailsPage extends ScreenPage {
  async expectShown(name: string): Promise<void> {
    await expect(this.page.getByText('Details', { exact: true })).toBeVisible();
    await expect(this.screen().getByText(name, { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  async setQuantity(n: number): Promise<void> {
    const current = Number(await this.screen().getByTestId('quantity').innerText());
    for (let q = current; q < n; q++) await this.screen().getByTestId('quantity-increase').click();
    await expect(this.screen().getByTestId('quantity')).toHaveText(String(n));
  }

  async addToCart(): Promise<void> {
    await this.screen().getByTestId('add-to-cart').click();
    await expect(this.page.getByText('Product Added')).toBeVisible();
    await this.dialog().getByText('Done', { exact: true }).click();
  }
}

/** What the browser drew on each frame while a product picture moved between screens. */
export interface PictureFrames {
  /** Frames on which no product picture (a loaded picture at least 80 wide) was in sight. */
  blank: number;
  frames: number;
  /** Frames on which the picture in flight was drawn. */
  flying: number;
}

/**
 * Samples every animation frame for `ms` after `act` (a tap that opens or closes the details),
 * counting the frames without any product picture in sight.
 */
export async function sampleFrames(page: Page, act: () => Promise<void>, ms = 1500): Promise<PictureFrames> {
  await page.evaluate((duration) => {
    const shown = (img: HTMLImageElement) => {
      if (!img.complete || img.naturalWidth === 0) return false;
      const r = img.getBoundingClientRect();
      if (r.width < 80 || r.height < 45 || r.bottom <= 0 || r.top >= innerHeight) return false;
      if (r.right <= 0 || r.left >= innerWidth) return false;
      for (let e: Element | null = img; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none')
          return false;
      }
      return true;
    };
    const counts = { blank: 0, frames: 0, flying: 0 };
    (window as unknown as { pictureFrames: Promise<typeof counts> }).pictureFrames = new Promise(
      (resolve) => {
        const end = performance.now() + duration;
        const step = () => {
          counts.frames++;
          if (![...document.images].some(shown)) counts.blank++;
          if (document.querySelector('[data-testid="shared-picture"]')) counts.flying++;
          if (performance.now() < end) requestAnimationFrame(step);
          else resolve(counts);
        };
        requestAnimationFrame(step);
      },
    );
  }, ms);
  await act();
  return page.evaluate(() => (window as unknown as { pictureFrames: Promise<PictureFrames> }).pictureFrames);
}
