/*
 * Pins down how raised errors become text for the user, and how the "Exception: " prefix is put on
 * and taken off. A table feeds `getErrorMessage` with refusal bodies, plain texts and values that
 * are no errors; a separate test covers `exceptionText`.
 */
import { exceptionText, getErrorMessage } from './error_helpers';

describe('getErrorMessage', () => {
  // Each row holds the test's name, the thrown value and the expected line. In the row expecting
  // "C: Bad c.", the number, the null and the empty string hold no letters and are passed over;
  // the key `c` is too short to count as named by the message, so the label is added.
  it.each([
    [
      'the first field message, named by its field',
      new Error(
        '{"amount": ["A valid integer is required."], "description": ["This field may not be blank."]}',
      ),
      'Amount: A valid integer is required.',
    ],
    [
      'a message that names its field stays as it is',
      new Error('{"old_password": ["The password is not correct."]}'),
      'The password is not correct.',
    ],
    [
      'a long street name',
      new Error('{"building_name": ["Ensure this field has no more than 200 characters."]}'),
      'Building name: Ensure this field has no more than 200 characters.',
    ],
    ['one text value under "detail"', new Error('{"detail": "Invalid page."}'), 'Invalid page.'],
    ['nested field messages', new Error('{"user": {"first_name": ["Too long."]}}'), 'First name: Too long.'],
    ['values without words are skipped', new Error('{"a": 1, "b": null, "c": ["", "Bad c."]}'), 'C: Bad c.'],
    ['plain text', new Error('Failed to load orders'), 'Failed to load orders'],
    ['a JSON list is not an object', new Error('["Value was invalid"]'), '["Value was invalid"]'],
    ['an object without messages shows as it is', new Error('{"a": 1}'), '{"a": 1}'],
    ['"Exception: " removed before decoding', new Error('Exception: {"detail": "Exception: gone"}'), 'gone'],
    [
      "a failure state's text",
      exceptionText(new Error('Failed to update message.')),
      'Failed to update message.',
    ],
    ['a thrown string', 'Exception: offline', 'offline'],
    ['not an error at all', undefined, 'undefined'],
  ] satisfies [string, unknown, string][])('%s', (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

it('prefixes a raised error once', () => {
  // The second call starts with the prefix already, so it must come back unchanged; otherwise
  // passing a text through twice would stack prefixes.
  expect(exceptionText(new Error('Failed to update message.'))).toBe('Exception: Failed to update message.');
  expect(exceptionText('Exception: offline')).toBe('Exception: offline');
});
