import { expect, type Locator } from '@playwright/test';

import { scanScreen } from '../support/a11y';
import { ScreenPage } from './screen';

/** A picture file as Playwright hands it to a file input. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** What every administration screen shares: the top-most screen's controls and the outcome dialogs. */
class AdminScreen extends ScreenPage {
  protected button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  protected dialogButton(name: string): Locator {
    return this.dialog().getByRole('button', { name, exact: true });
  }

  protected field(name: string): Locator {
    return this.screen().getByRole('textbox', { name, exact: true });
  }

  /** Waits for the success dialog with `text` and presses its "Done". */
  async done(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
    await this.dialogButton('Done').click();
    await expect(this.page.getByText(text, { exact: true })).toHaveCount(0);
  }

  async back(): Promise<void> {
    await this.button('Back').click();
  }

  /** Picks files in the browser's file chooser that `open` makes the app show. */
  protected async pickFiles(open: () => Promise<void>, files: PictureFile[]): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), open()]);
    await chooser.element().setInputFiles(files);
  }

  /** A row of a list, scrolled into the rendered part of the list first. */
  protected async row(name: string): Promise<Locator> {
    const row = this.button(name);
    for (let i = 0; i < 20 && !(await row.isVisible()); i++) {
      await this.page.mouse.move(200, 500);
      await this.page.mouse.wheel(0, 800);
    }
    await expect(row).toBeVisible();
    return row;
  }
}

export class AdminHomePage extends AdminScreen {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('Deliveries', { exact: true })).toBeVisible();
    await scanScreen(this.page);
  }

  /** From the role selection, the "Store/Shop" card. */
  async openFromRoleSelection(): Promise<void> {
    await expect(this.page.getByText('How do you want to continue?')).toBeVisible();
    await this.page.getByText('Store/Shop', { exact: true }).click();
    await this.expectShown();
  }

  async openMenu(item: 'Categories' | 'Products' | 'Agents'): Promise<void> {
    await this.button(item).click();
  }

  /** The "Orders" of the "Store" section, named with its count of new orders ("Orders, 2 new"). */
  ordersEntry(): Locator {
    return this.screen()
      .getByRole('button', { name: /^Orders(, \d+ new)?$/ })
      .first();
  }

  /** "Sound for new orders": shown once the events channel is open. */
  soundSwitch(): Locator {
    return this.screen().getByRole('switch', { name: 'Sound for new orders', exact: true });
  }
}

export class CategoriesPage extends AdminScreen {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('Categories', { exact: true })).toBeVisible();
    await expect(this.screen().getByText('pull up load')).toBeVisible();
    await scanScreen(this.page);
  }

  async add(name: string, description: string): Promise<void> {
    await this.button('Add').click();
    await expect(this.page.getByText('Add Category', { exact: true })).toBeVisible();
    await this.field('Category name').fill(name);
    await this.field('Category Description').fill(description);
    await this.button('Save').click();
  }

  category(name: string): Locator {
    return this.screen().getByText(name, { exact: true });
  }
}

export class ProductsPage extends AdminScreen {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('List Products', { exact: true })).toBeVisible();
    await expect(this.screen().getByTestId('entry-picture').first()).toBeVisible();
    await scanScreen(this.page);
  }

  async add(
    product: { name: string; description: string; price: string; category: string },
    pictures: PictureFile[],
  ): Promise<void> {
    await this.button('Add').click();
    await expect(this.page.getByText('Add New Product', { exact: true })).toBeVisible();
    // " Save " waits for the pictures and says so.
    await this.button('Save').click();
    await expect(this.screen().getByText('Pick the pictures first: tap the pictures box')).toBeVisible();
    await this.field('Product name').fill(product.name);
    await this.field('Product description').fill(product.description);
    await this.field('Price').fill(product.price);
    await this.pickFiles(() => this.button('Pictures').click(), pictures);
    await expect(this.screen().getByRole('img', { name: `Picture ${pictures.length}` })).toBeVisible();
    await this.button('Select Category').click();
    const sheet = this.page.getByRole('dialog', { name: 'Select Category' });
    await sheet.getByRole('button', { name: product.category, exact: true }).click();
    // The check mark moves to the chosen row; the sheet stays open until dismissed.
    await expect(
      sheet.getByRole('button', { name: product.category, exact: true }).getByTestId(/^chosen-/),
    ).toBeVisible();
    // A tap on the dim barrier above the sheet dismisses it.
    await this.page.mouse.click(200, 60);
    await expect(sheet).toHaveCount(0);
    await expect(this.button(product.category)).toBeVisible();
    await this.button('Save').click();
  }

  /** The stock dialog of a row: "SOLD OUT" takes it off sale, "IN STOCK" puts it back. */
  async changeStock(name: string, action: 'SOLD OUT' | 'IN STOCK'): Promise<void> {
    await (await this.row(name)).click();
    await this.dialogButton(action).click();
  }

  async delete(name: string): Promise<void> {
    // A long press.
    await (await this.row(name)).click({ delay: 1200 });
    await expect(this.page.getByText('Are you sure?')).toBeVisible();
    await this.dialogButton('DELETE').click();
  }
}

export class AgentsPage extends AdminScreen {
  async expectShown(): Promise<void> {
    await expect(this.screen().getByText('List Delivery men', { exact: true })).toBeVisible();
    await expect(this.screen().getByText('pull up load')).toBeVisible();
    await scanScreen(this.page);
  }

  async register(
    agent: { name: string; lastname: string; phone: string; email: string; password: string },
    picture: PictureFile,
  ): Promise<void> {
    await this.button('Add').click();
    await expect(this.page.getByText('Add New Delivery', { exact: true })).toBeVisible();
    await this.button('Picture').click();
    await this.pickFiles(() => this.dialogButton('Select an image').click(), [picture]);
    await expect(this.page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await this.field('Name').fill(agent.name);
    await this.field('Lastname').fill(agent.lastname);
    await this.field('Phone').fill(agent.phone);
    await this.field('Email').fill(agent.email);
    await this.field('Password').fill(agent.password);
    await this.field('Password').press('Enter');
  }
}
