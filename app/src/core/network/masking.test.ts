import { MASK, maskBody, maskHeaders } from './masking';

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
    expect(maskBody(body)).toBe(expected);
  });

  it('masks the Authorization header whatever its spelling', () => {
    expect(
      maskHeaders({ authorization: 'Token a', AUTHORIZATION: 'Token b', Accept: 'application/json' }),
    ).toEqual({ authorization: MASK, AUTHORIZATION: MASK, Accept: 'application/json' });
  });
});
