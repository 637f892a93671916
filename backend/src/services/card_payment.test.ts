/*
 * Tests the card form check and the HTML of the simulated payment pages by calling the functions
 * directly, with the clock passed in as a value. The form cases compare the result or its message,
 * and the page cases search the returned text for escaped values, addresses and formatted amounts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  amountPage,
  cardPage,
  type CardFields,
  checkCard,
  confirmationPage,
  confirmationUrl,
  DECLINED_CARD,
  money,
  TEST_CARD,
} from './card_payment.ts';

/**
 * Fixed so the expiry cases stay stable. An expiry of 12/26 ends at the start of 1 January 2027,
 * after this moment, while 11/26 ended at the start of 1 December 2026 and is refused.
 */
const now = new Date('2026-12-22T12:00:00Z');
/**
 * Passes every check, so a case that overrides one field gets the message of that field's check;
 * checkCard stops at the first failure.
 */
const good = { card_number: TEST_CARD, card_name: 'D Mwangi', expiry: '12/26', cvv: '123' };

describe('card payment pages', () => {
  const cards: { name: string; fields: CardFields; message?: RegExp }[] = [
    { name: 'the test card', fields: good },
    {
      name: 'a card valid to the end of this month',
      fields: { ...good, card_number: '5555-5555-5555-4444', expiry: '12/26' },
    },
    {
      name: 'a number failing the check digit',
      fields: { ...good, card_number: '4111 1111 1111 1112' },
      message: /valid card number/,
    },
    {
      name: 'letters in the number',
      fields: { ...good, card_number: '4111abcd' },
      message: /valid card number/,
    },
    { name: 'no name', fields: { ...good, card_name: '  ' }, message: /name on the card/ },
    { name: 'month 13', fields: { ...good, expiry: '13/27' }, message: /MM\/YY/ },
    { name: 'an expired card', fields: { ...good, expiry: '11/26' }, message: /expired/ },
    { name: 'a short security code', fields: { ...good, cvv: '12' }, message: /security code/ },
    { name: 'the declined test card', fields: { ...good, card_number: DECLINED_CARD }, message: /declined/ },
    {
      name: 'fields that are not text',
      fields: { ...good, card_number: ['4111111111111111'] },
      message: /valid card number/,
    },
  ];
  for (const c of cards) {
    it(`checks ${c.name}`, () => {
      const result = checkCard(c.fields, now);
      if (!c.message) return assert.deepEqual(result, { ok: true });
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.message, c.message);
    });
  }

  const hostile = '"><script>alert(1)</script>';
  const view = {
    storeName: hostile,
    currency: 'KES',
    subtotal: 1200,
    delivery: 150.5,
    total: 1350.5,
    items: 2,
    merchantReference: hostile,
  };

  it('escapes every outside value on every page', () => {
    // The response id is percent-encoded into the form address, so on the card page the escaped
    // markup comes from the store name, reference, problem and name.
    const pages = [
      amountPage(view, { user: hostile, module: 'ecommerce' }),
      cardPage(view, hostile, now, hostile, hostile),
      confirmationPage(view),
    ];
    for (const text of pages) {
      assert.ok(!text.includes('<script>'), text);
      assert.ok(text.includes('&lt;script&gt;'));
    }
  });

  it('keeps the ResponseId in the card form address and shows amounts with cents', () => {
    const text = cardPage(view, 'r-1/2', now);
    assert.match(text, /action="\/payment\/pesapal\/card\?ResponseId=r-1%2F2"/);
    assert.match(text, /KES 1,350\.50/);
    assert.equal(money('KES', 1200), 'KES 1,200.00');
  });

  it('sends the customer to a confirmation address the app recognises', () => {
    // confirmationUrl returns a path without a host, so parsing needs a base.
    const url = new URL(confirmationUrl('7c1e-4b', 'FV-12'), 'http://h');
    assert.ok(url.pathname.includes('PaymentConfirmation'));
    assert.equal(url.searchParams.get('Order_Tracking_Id'), '7c1e-4b');
    assert.equal(url.searchParams.get('OrderMerchantReference'), 'FV-12');
    // ResponseId belongs to the card page's address and must not appear here.
    assert.ok(!url.href.includes('ResponseId'));
  });
});
