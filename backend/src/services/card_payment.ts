// The simulated card-payment pages that stand in for the payment provider's hosted pages. They go
// amount page -> card page (address carries ResponseId) -> confirmation page (address contains
// PaymentConfirmation and carries Order_Tracking_Id beside OrderMerchantReference). Card details are
// checked for form only and are never stored or logged.
import { html, page, type SafeHtml } from './html.ts';

export const PAYMENT_BASE = '/payment/pesapal';
export const CARD_PATH = `${PAYMENT_BASE}/card`;
export const CONFIRMATION_PATH = `${PAYMENT_BASE}/PaymentConfirmation`;

/** Test cards shown on the card page: the first is accepted, the second always declined. */
export const TEST_CARD = '4111 1111 1111 1111';
export const DECLINED_CARD = '4000 0000 0000 0002';

export function money(currency: string, amount: number): string {
  return `${currency} ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardFields {
  card_number?: unknown;
  card_name?: unknown;
  expiry?: unknown;
  cvv?: unknown;
}

export type CardCheck = { ok: true } | { ok: false; message: string };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Checks the card form the way a payment page would; the result decides the next page. */
export function checkCard(fields: CardFields, now: Date): CardCheck {
  const number = text(fields.card_number).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number))
    return { ok: false, message: 'Enter a valid card number.' };
  if (text(fields.card_name) === '') return { ok: false, message: 'Enter the name on the card.' };
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text(fields.expiry));
  const month = Number(expiry?.[1]);
  if (!expiry || month < 1 || month > 12) return { ok: false, message: 'Enter the expiry date as MM/YY.' };
  // A card is valid to the end of its expiry month.
  const end = Date.UTC(2000 + Number(expiry[2]), month, 1);
  if (end <= now.getTime()) return { ok: false, message: 'The card has expired.' };
  if (!/^\d{3,4}$/.test(text(fields.cvv)))
    return { ok: false, message: 'Enter the 3 or 4 digit security code.' };
  if (number === DECLINED_CARD.replace(/\s/g, ''))
    return { ok: false, message: 'The card was declined. Try another card.' };
  return { ok: true };
}

export interface PaymentView {
  storeName: string;
  currency: string;
  subtotal: number;
  delivery: number;
  total: number;
  items: number;
  merchantReference?: string;
}

function summary(v: PaymentView): SafeHtml {
  return html`<div class="card">
    <div class="muted">${v.storeName}</div>
    <div class="row"><span>Items (${v.items})</span><span>${money(v.currency, v.subtotal)}</span></div>
    <div class="row"><span>Delivery</span><span>${money(v.currency, v.delivery)}</span></div>
    <div class="row total"><span>Total</span><span>${money(v.currency, v.total)}</span></div>
  </div>`;
}

const brand = html`<div class="brand">Secure card payment</div>`;

/** First page: the amount to pay, and a form that starts the payment with the given fields. */
export function amountPage(view: PaymentView, fields: Record<string, string>): string {
  const hidden = Object.entries(fields).map(
    ([k, v]) => html`<input type="hidden" name="${k}" value="${v}" />`,
  );
  return page(
    'Checkout payment',
    html`${brand}
      <h1>Pay for your order</h1>
      ${summary(view)}
      <form method="post" action="${PAYMENT_BASE}">
        ${hidden}<button type="submit">Pay ${money(view.currency, view.total)} by card</button>
      </form>`,
  );
}

/** Second page: the card form. Its address (and the form's) carries the payment's ResponseId. */
export function cardPage(
  view: PaymentView,
  responseId: string,
  now: Date,
  problem?: string,
  name = '',
): string {
  const action = `${CARD_PATH}?ResponseId=${encodeURIComponent(responseId)}`;
  const yy = String((now.getUTCFullYear() + 3) % 100).padStart(2, '0');
  return page(
    'Card details',
    html`${brand}
      <h1>Card details</h1>
      ${problem ? html`<div class="notice" role="alert">${problem}</div>` : ''}${summary(view)}
      <form method="post" action="${action}" class="card" autocomplete="off">
        <label for="card_number">Card number</label
        ><input id="card_number" name="card_number" inputmode="numeric" value="${TEST_CARD}" /><label
          for="card_name"
          >Name on the card</label
        ><input id="card_name" name="card_name" value="${name}" />
        <div class="pair">
          <div>
            <label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" value="12/${yy}" />
          </div>
          <div>
            <label for="cvv">Security code</label
            ><input id="cvv" name="cvv" inputmode="numeric" value="123" />
          </div>
        </div>
        <button type="submit">Pay ${money(view.currency, view.total)}</button>
      </form>
      <p class="muted">
        Test cards: ${TEST_CARD} is accepted, ${DECLINED_CARD} is declined. Reference
        ${view.merchantReference ?? ''}.
      </p>`,
  );
}

/** The address the customer is sent to once the card was accepted. */
export function confirmationUrl(trackingId: string, merchantReference: string): string {
  const q = new URLSearchParams({
    Order_Tracking_Id: trackingId,
    OrderMerchantReference: merchantReference,
    OrderNotificationType: 'CALLBACKURL',
  });
  return `${CONFIRMATION_PATH}?${q.toString()}`;
}

export function confirmationPage(view: PaymentView): string {
  return page(
    'Payment received',
    html`${brand}
      <div class="notice ok" role="status">Payment received. Your order is being placed.</div>
      ${summary(view)}
      <p class="muted">Reference ${view.merchantReference ?? ''}</p>`,
  );
}

export function problemPage(title: string, message: string): string {
  return page(
    title,
    html`${brand}
      <h1>${title}</h1>
      <div class="notice" role="alert">${message}</div>`,
  );
}
