/** The text form of any thrown value: an Error reads as its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** Whether a decoded error body holds any text in words (not only numbers, booleans or nothing). */
export function holdsWords(value: unknown): boolean {
  return typeof value === 'string'
    ? /\p{L}/u.test(value)
    : value !== null && typeof value === 'object' && Object.values(value).some(holdsWords);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Flattens an error into one line. Backend validation bodies ({"field": ["msg", ...]})
 * arrive as exception messages, so a JSON object is turned into its values, each followed
 * by a blank; anything else is shown as it is.
 */
export function getErrorMessage(error: unknown): string {
  const text = errorText(error).split('Exception: ').join('');
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return text;
    let message = '';
    for (const value of Object.values(decoded)) {
      if (Array.isArray(value)) for (const item of value) message += `${valueText(item)} `;
      else message += `${valueText(value)} `;
    }
    return message;
  } catch {
    return text;
  }
}
