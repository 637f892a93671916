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

  it('refuses a long domain without a final letter label at once', () => {
    // A pattern that tried every split of the dotted labels would not come back from this.
    expect(emailPattern.test(`a@${'a.'.repeat(5000)}1`)).toBe(false);
  });
});

describe('passwordValidator', () => {
  it.each([
    ['', 'Password is required'],
    ['1234567', 'Minimum 8 caracters'],
    ['12345678', undefined],
  ] as const)('%j → %s', (password, message) => {
    expect(passwordValidator(password)).toBe(message);
  });
});
