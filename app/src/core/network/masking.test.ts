/*
 * Checks, table by table, that secret values in bodies, headers and addresses are replaced by MASK
 * and that the rest comes back as it was. A body can be handled as JSON, as a form or as plain
 * text, and the rows cover all three.
 */
import { MASK, maskBody, maskHeaders, maskUrl } from './masking';

describe('masking before logging', () => {
  it.each([
    [
      'JSON password fields at any depth',
      '{"old_password":"a","list":[{"new_password2":"b"}],"name":"x"}',
      `{"old_password":"${MASK}","list":[{"new_password2":"${MASK}"}],"name":"x"}`,
    ],
    [
      'tokens and the one-time code',
      '{"token":"abc","otp":"1234","user":{"id":1}}',
      `{"token":"${MASK}","otp":"${MASK}","user":{"id":1}}`,
    ],
    [
      'form fields',
      'username=a%40b.c&password=s3cret&Password2=x',
      `username=a%40b.c&password=${MASK}&Password2=${MASK}`,
    ],
    ['JSON without secrets as it was sent', '{"unit_price": 150.0}', '{"unit_price": 150.0}'],
    ['text that is neither', 'Connection reset {password', 'Connection reset {password'],
    ['an empty body', '', ''],
  ] satisfies [string, string, string][])('%s', (_name, body, expected) => {
    // `150.0` keeps its zero because JSON is written out again only when something was masked;
    // parsing and rewriting would give `150`.
    expect(maskBody(body)).toBe(expected);
  });

  it('masks the Authorization header whatever its spelling', () => {
    // Both spellings stay separate keys in the result, since case is ignored only for the
    // comparison.
    expect(
      maskHeaders({ authorization: 'Token a', AUTHORIZATION: 'Token b', Accept: 'application/json' }),
    ).toEqual({ authorization: MASK, AUTHORIZATION: MASK, Accept: 'application/json' });
  });

  it.each([
    [
      'the card page confirmation',
      'http://h/payment/confirm/?OrderTrackingId=t-1&OrderMerchantReference=7',
      `http://h/payment/confirm/?OrderTrackingId=${MASK}&OrderMerchantReference=7`,
    ],
    [
      'the capture path',
      'http://h/payment/api/pesapal/orders/t-1/capture',
      `http://h/payment/api/pesapal/orders/${MASK}/capture`,
    ],
    ['a token in the query', 'ws://h/ws/x/?token=abc', `ws://h/ws/x/?token=${MASK}`],
    ['an address without secrets', 'http://h/api/products/?page=2', 'http://h/api/products/?page=2'],
  ] satisfies [string, string, string][])('masks %s in an address', (_name, url, expected) => {
    // Masking a query value stops at the next `&`, so `OrderMerchantReference=7` survives behind
    // the masked id.
    expect(maskUrl(url)).toBe(expected);
  });
});
