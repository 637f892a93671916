// Server-rendered pages (payment steps, the catalogue's store page, information pages). Every interpolated value is
// escaped unless it is itself a fragment made here, so outside text can never become markup.
import escapeHtml from 'escape-html';

export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

function part(value: unknown): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(part).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/** Tagged template: `html\`<p>${text}</p>\`` escapes `text`; nested fragments and lists pass as they are. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += part(v) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

const style = `
  :root { color-scheme: light; --ink: #1d2433; --muted: #5d6678; --brand: #0b5d3b; --line: #e2e6ee; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: #f4f6f9; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.35rem; margin: 0 0 1rem; }
  .card { background: #fff; border: 1px solid var(--line); border-radius: 12px; padding: 1.1rem; margin-bottom: 1rem; }
  .row { display: flex; justify-content: space-between; gap: 1rem; padding: .3rem 0; }
  .row.total { border-top: 1px solid var(--line); margin-top: .4rem; padding-top: .7rem; font-weight: 600; }
  .muted { color: var(--muted); font-size: .9rem; }
  .notice { border-radius: 10px; padding: .8rem 1rem; margin-bottom: 1rem; background: #fff4e5; color: #7a4300; }
  .notice.ok { background: #e7f6ee; color: var(--brand); }
  label { display: block; font-size: .9rem; margin: .7rem 0 .25rem; color: var(--muted); }
  input { width: 100%; padding: .65rem .7rem; font: inherit; border: 1px solid #c9cfdb; border-radius: 8px; }
  .pair { display: flex; gap: .8rem; } .pair > div { flex: 1; }
  button, .button { display: block; width: 100%; margin-top: 1.1rem; padding: .8rem; font: inherit; font-weight: 600; text-align: center;
    color: #fff; background: var(--brand); border: 0; border-radius: 10px; text-decoration: none; cursor: pointer; }
  .brand { font-weight: 700; letter-spacing: .02em; color: var(--brand); margin-bottom: 1rem; }
`;

/** A whole page around a body fragment; `status` pages use the same frame. */
export function page(title: string, body: SafeHtml): string {
  return `<!doctype html>${
    html`<html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new SafeHtml(style)}
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.text
  }`;
}
