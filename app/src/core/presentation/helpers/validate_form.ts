/** A field validator: the message to show under the field, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export interface Rule {
  passes: (value: string) => boolean;
  message: string;
}

/** Applies the rules in order; the first failing rule's message wins. */
export function multiValidator(rules: readonly Rule[]): Validator {
  return (value) => rules.find((r) => !r.passes(value))?.message;
}

export const required = (message: string): Rule => ({ passes: (v) => v.length > 0, message });
export const minLength = (min: number, message: string): Rule => ({
  passes: (v) => [...v].length >= min,
  message,
});
export const pattern = (re: RegExp, message: string): Rule => ({ passes: (v) => re.test(v), message });

// The address pattern, built from its parts so each can be read against the rule it encodes.
const ucs = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${ucs}]+`;
const dotAtom = `${atom}(?:\\.${atom})*`;
// Printable ASCII but the quote and backslash, control characters but tab, LF and CR, and the ranges.
const qtext = `\\x00-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f${ucs}`;
const quotedPair = `\\\\[${qtext}\\t\\n\\r]`;
const fws = '(?:(?:\\r\\n)?[ \\t])+';
const quotedString = `"(?:(?:${fws})?(?:[${qtext}]|${quotedPair}))*(?:${fws})?"`;
const end = `[a-z0-9${ucs}]`;
const topEnd = `[a-z${ucs}]`;
const label = `[a-z0-9\\-._~${ucs}]`;
// "(label.)+ top", where a label may itself hold dots, is the same language as: domain characters
// only, starting with a label end and ending with a top-label end, with somewhere a dot between a
// label end and a top-label end. Written that way the matcher reads a refused domain in one pass
// instead of trying every dot as the split.
const domain = `(?=${label}*?${end}\\.${topEnd})${end}${label}*${topEnd}`;

export const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@${domain}$`, 'i');

export const validatedEmail: Validator = multiValidator([
  required('Email ID is required'),
  pattern(emailPattern, 'Enter a valid Email ID'),
]);

export const passwordValidator: Validator = multiValidator([
  required('Password is required'),
  minLength(8, 'Minimum 8 caracters'),
]);
