import { getErrorMessage } from './error_helpers';

describe('getErrorMessage', () => {
  it.each([
    [
      'field lists',
      new Error(
        '{"amount": ["A valid integer is required."], "description": ["This field may not be blank."]}',
      ),
      'A valid integer is required. This field may not be blank. ',
    ],
    ['one text value', new Error('{"detail": "Invalid page."}'), 'Invalid page. '],
    ['plain text', new Error('Failed to load orders'), 'Failed to load orders'],
    ['a JSON list is not an object', new Error('["Value was invalid"]'), '["Value was invalid"]'],
    ['nested object once', new Error('{"a": {"b": 1}}'), '{"b":1} '],
    ['"Exception: " removed before decoding', new Error('Exception: {"detail": "Exception: gone"}'), 'gone '],
    ['a thrown string', 'Exception: offline', 'offline'],
    ['numbers and null', new Error('{"a": 1, "b": null, "c": [2, true]}'), '1 null 2 true '],
    ['not an error at all', undefined, 'undefined'],
  ] satisfies [string, unknown, string][])('%s', (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});
