/*
 * Pins down the form validators by their exact messages, with undefined meaning the value passes.
 * The email cases cover both address forms, dotted and quoted, and the domain's label rules; a
 * separate case guards the pattern's speed on long input.
 */
import { emailPattern, passwordValidator, validatedEmail } from './validate_form';

describe('validatedEmail', () => {
  it.each([
    ['', 'Email ID is required'],
    ['ana@example.com', undefined],
    ['ANA.MARIA@EXAMPLE.COM', undefined],
    ["o'brien+tag@mail.example.org", undefined],
    ['jörg@bücher.de', undefined],
    ['"john doe"@example.com', undefined],
    ['"a\\b"@example.com', undefined],
    ['"tab\tinside"@example.com', undefined],
    ['x@a-b.c_d~e.io', undefined],
    ['x@a.b', undefined],
    ['x@b.c-d.e1f', undefined],
    ['x@b.-c', 'Enter a valid Email ID'],
    ['x@b-.c', 'Enter a valid Email ID'],
    ['x@b..c', 'Enter a valid Email ID'],
    ['plain', 'Enter a valid Email ID'],
    ['@example.com', 'Enter a valid Email ID'],
    ['a..b@example.com', 'Enter a valid Email ID'],
    ['.a@example.com', 'Enter a valid Email ID'],
    ['a b@example.com', 'Enter a valid Email ID'],
    ['"open@example.com', 'Enter a valid Email ID'],
    ['a@localhost', 'Enter a valid Email ID'],
    ['a@-x.com', 'Enter a valid Email ID'],
    ['a@x.com-', 'Enter a valid Email ID'],
    ['a@192.168.0.1', 'Enter a valid Email ID'],
    ['a@example.c0m1', 'Enter a valid Email ID'],
    ['a@example.1com', 'Enter a valid Email ID'],
  ] as const)('%j → %s', (address, message) => {
    expect(validatedEmail(address)).toBe(message);
  });

  // Each domain is 40,001 characters long, and neither "1" nor "-" may end a top label, so the
  // match must fail.
  it.each(['1', '-'])('refuses a long dotted domain ending in %j in one pass', (last) => {
    // A pattern that tried every dot as the split between the labels and the top label would be slow here.
    expect(emailPattern.test(`a@${'a.'.repeat(20000)}${last}`)).toBe(false);
  });
});

describe('passwordValidator', () => {
  // Seven characters fail the minimum of 8 and eight pass. The empty password breaks both rules,
  // and its message shows that the required rule comes first.
  it.each([
    ['', 'Password is required'],
    ['1234567', 'Minimum 8 caracters'],
    ['12345678', undefined],
  ] as const)('%j → %s', (password, message) => {
    expect(passwordValidator(password)).toBe(message);
  });
});
