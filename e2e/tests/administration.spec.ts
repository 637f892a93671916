/*
 * Runs one long administrator journey through the category, product and agent screens, and checks
 * its results through the API as well as on the page. The steps build on each other: the category
 * must exist before the product is filed under it, and the product before its stock is changed.
 * Pictures for the uploads are built in memory, so no image files are needed.
 */
import { deflateSync } from 'node:zlib';

import { AdminHomePage, AgentsPage, CategoriesPage, ProductsPage, type PictureFile } from '../pages/admin';
import {
  agentEmails,
  categoryId,
  createProduct,
  entryByName,
  pictureCount,
  storeEntries,
} from '../support/admin_api';
import { apiToken } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

/** A small one-colour PNG, so the server recognises a picture by its first bytes. */
function png(name: string, rgb: [number, number, number]): PictureFile {
  // CRC-32 remainder of each byte value, worked out bit by bit. For 128, seven shifts leave 1 and
  // the eighth step gives 0xedb88320. The unsigned shift matters because JavaScript's XOR yields
  // signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // PNG's checksum starts with all bits set and is inverted at the end. Without the final unsigned
  // shift a negative result would make writeUInt32BE throw.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. For IHDR, 13 data
  // bytes make a 17-byte body and a 25-byte chunk, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with filter byte 0 (unfiltered), then 8 pixels of 3 bytes: 25 bytes a row, 200
  // in all before compression.
  const rows = Buffer.concat(
    Array.from({ length: size }, () => Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()])),
  );
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

test.describe('store administration', () => {
  test('the administrator adds a category and a product in it, takes it off sale and back, deletes another and registers an agent', async ({
    login,
    page,
    servers,
  }) => {
    const base = servers.main;
    const token = await apiToken(base, accounts.admin, demoPassword);
    // Keeps the names and the agent's address apart from the demo data and from earlier runs on
    // the same backend.
    const stamp = Date.now().toString(36);
    const category = `Soups ${stamp}`;
    const product = `Pumpkin Soup ${stamp}`;
    const spare = `Spare Rice ${stamp}`;
    const agentEmail = `amani.${stamp}@example.com`;
    // Made through the API because only its deletion is tested on screen.
    await createProduct(base, token, spare);

    const home = new AdminHomePage(page);
    const categories = new CategoriesPage(page);
    const products = new ProductsPage(page);
    const agents = new AgentsPage(page);

    await login.openAndLogIn(accounts.admin, demoPassword);
    await home.openFromRoleSelection();

    // A new category: the list shown after saving is a fresh one that holds it.
    await home.openMenu('Categories');
    await categories.expectShown();
    await categories.add(category, 'Hot and thick');
    await expect(categories.category(category)).toBeVisible();
    await expect.poll(() => categoryId(base, token, category)).toBeDefined();
    await categories.back();
    await categories.back();
    await home.expectShown();

    // A new product with two pictures in that category.
    await home.openMenu('Products');
    await products.expectShown();
    await products.add({ name: product, description: 'With ginger', price: '250.50', category }, [
      png('pumpkin-1.png', [230, 120, 20]),
      png('pumpkin-2.png', [250, 200, 60]),
    ]);
    await products.done('Product added Successfully');
    await home.expectShown();
    // If the product is not found, the status check below fails on undefined, so the fallback id
    // of 0 is never used.
    const created = await entryByName(base, token, product);
    expect(created?.status).toBe('');
    const inCategory = await storeEntries(
      base,
      token,
      `&categories=${await categoryId(base, token, category)}`,
    );
    // The exact list also proves the filter works: the spare product is in the store by now and
    // must not appear.
    expect(inCategory.map((e) => e.id)).toEqual([created?.id]);
    expect(await pictureCount(base, token, created?.id ?? 0)).toBe(2);

    // Off sale, then (in a freshly loaded list) back on sale.
    await home.openMenu('Products');
    await products.expectShown();
    await products.changeStock(product, 'SOLD OUT');
    await products.done('Success');
    // Polling looks the product up again on every try, so a change that reaches the API late still
    // passes.
    await expect.poll(async () => (await entryByName(base, token, product))?.status).toBe('out of stock');
    await products.back();
    await home.openMenu('Products');
    await products.expectShown();
    await products.changeStock(product, 'IN STOCK');
    await products.done('Success');
    await expect.poll(async () => (await entryByName(base, token, product))?.status).toBe('');

    // Another product deleted with a long press.
    await products.delete(spare);
    await products.done('Success');
    await expect.poll(async () => (await entryByName(base, token, spare)) === undefined).toBe(true);
    await products.back();

    // A new agent with a picture; "Done" leads to the home alone.
    await home.openMenu('Agents');
    await agents.expectShown();
    await agents.register(
      { name: 'Amani', lastname: 'Otieno', phone: '0700000999', email: agentEmail, password: 'agent-pass-1' },
      png('amani.png', [40, 90, 160]),
    );
    await agents.done('Delivery Successfully Registered');
    await home.expectShown();
    expect(await agentEmails(base, token)).toContain(agentEmail);
    // Without exact, a name merely containing the word, such as "Feedback", would be counted too.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });
});
