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

/**
 * The text a failure state carries for a raised error: "Exception: " and the error's message, as
 * the order and user operations report it. What the user sees goes through `getErrorMessage`,
 * which takes the prefix off again.
 */
export function exceptionText(error: unknown): string {
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text : `Exception: ${text}`;
}

// Keys under which a refusal's message belongs to no field in particular.
const UNNAMED_KEYS = new Set(['detail', 'details', 'non_field_errors', 'msg', 'message', 'error', 'errors']);

/** "building_name" as "Building name", "new_password2" as "New password". */
function fieldLabel(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').replace(/\d+$/, '').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Whether a message already says which field it is about ("The password is not correct."). */
function namesField(message: string, key: string): boolean {
  const lower = message.toLowerCase();
  return key
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => word.length > 2 && lower.includes(word));
}

/** The first message with words in a decoded refusal body, depth first, with the key it sits under. */
function firstMessage(value: unknown, key?: string): { message: string; key?: string } | undefined {
  if (typeof value === 'string') return holdsWords(value) ? { message: value.trim(), key } : undefined;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = firstMessage(item, key);
      if (found) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const found = firstMessage(v, k);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * The one line a refusal's field messages ({"building_name": ["Ensure this field has ..."]}) show
 * as: the first message, in plain text, named by its field where the message does not say which.
 * None when the value holds no message in words.
 */
export function fieldMessageOf(decoded: unknown): string | undefined {
  const found = firstMessage(decoded);
  if (!found) return undefined;
  const { message, key } = found;
  if (key === undefined || UNNAMED_KEYS.has(key) || namesField(message, key)) return message;
  return `${fieldLabel(key)}: ${message}`;
}

/** `fieldMessageOf` for a refusal's body text; none when the body is not a JSON object or holds no message. */
export function refusalMessage(body: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
    return fieldMessageOf(decoded);
  } catch {
    return undefined;
  }
}

/**
 * Flattens an error into one line for the user: "Exception: " is removed; an error carrying a
 * backend refusal body ({"field": ["msg", ...]}) shows its first message, named by its field
 * (`fieldMessageOf`); anything else is shown as it is.
 */
export function getErrorMessage(error: unknown): string {
  const text = errorText(error).split('Exception: ').join('');
  return refusalMessage(text) ?? text;
}
