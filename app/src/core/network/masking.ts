// Secrets never reach the log: header values and body fields are masked before an entry is written.

export const MASK = '********';

/** Body fields whose values are never logged: passwords, tokens and the one-time code. */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return n.includes('password') || n === 'token' || n === 'otp';
}

// A card payment's tracking id lets whoever holds it ask for its capture.
const SECRET_QUERY = /([?&](?:token|OrderTrackingId|Order_Tracking_Id)=)[^&#]*/gi;
const SECRET_PATH = /(\/payment\/api\/pesapal\/orders\/)[^/?#]+/g;

/** The address with payment tracking ids and tokens replaced by the mask. */
export function maskUrl(url: string): string {
  return url.replace(SECRET_PATH, `$1${MASK}`).replace(SECRET_QUERY, `$1${MASK}`);
}

const SECRET_HEADERS = new Set(['authorization']);

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v;
  return out;
}

/** The tree with every secret field masked; `found` tells whether there was any. */
function maskTree(value: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => maskTree(v, found));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isSecretField(k)) found.any = true;
      out[k] = isSecretField(k) ? MASK : maskTree(v, found);
    }
    return out;
  }
  return value;
}

const FORM = /^[^=&\s{}[\]"]+=[^&]*(&[^=&\s]+=[^&]*)*$/;

/** Masks secret fields of a JSON or form-encoded body; other text is returned unchanged. */
export function maskBody(body: string): string {
  if (body === '') return body;
  const t = body.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      // Written again only when something is masked, so the log shows how numbers were sent (150.0).
      const found = { any: false };
      const masked = maskTree(JSON.parse(t), found);
      return found.any ? JSON.stringify(masked) : body;
    } catch {
      // Not JSON after all: fall through to the form check.
    }
  }
  if (FORM.test(t)) {
    return t
      .split('&')
      .map((pair) => {
        const at = pair.indexOf('=');
        const name = decodeURIComponent(pair.slice(0, at).replace(/\+/g, ' '));
        return isSecretField(name) ? `${pair.slice(0, at)}=${MASK}` : pair;
      })
      .join('&');
  }
  return body;
}
