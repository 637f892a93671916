// The page the password-reset e-mail links to: a form for the new password, sent with the mailed
// token to the same change the app's confirmation uses.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { flattenMessages } from '../http/errors.ts';
import { mailedLink } from '../http/hosts.ts';
import { html, page, type SafeHtml } from '../services/html.ts';
import { resetTokenState, type ResetTokenState } from '../services/reset_tokens.ts';

/**
 * Shared by the mailed link, the form's action and both routes, so they cannot drift apart.
 */
export const PASSWORD_RESET_PAGE = '/password-reset/';

/** The link of a reset e-mail. */
export function passwordResetLink(request: FastifyRequest, token: string): string {
  return mailedLink(request, `${PASSWORD_RESET_PAGE}?token=${encodeURIComponent(token)}`);
}

/**
 * The type demands a text for each state except "usable", so adding a state without a message
 * fails to compile.
 */
const refusals: Record<Exclude<ResetTokenState, 'usable'>, string> = {
  used: 'This link has already been used to set a new password.',
  expired: 'This link has expired: links are valid for one hour.',
  unknown: 'This link is not valid.',
};

const TITLE = 'Choose a new password';

function send(reply: FastifyReply, status: number, body: SafeHtml): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The token is in the address: keep the page out of caches and its address out of referrers.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(page(TITLE, body))
  );
}

/**
 * An unknown token is answered with 404. A used or expired one did exist, so it gets 410, Gone.
 */
function refused(reply: FastifyReply, state: Exclude<ResetTokenState, 'usable'>): FastifyReply {
  return send(
    reply,
    state === 'unknown' ? 404 : 410,
    html`<div class="brand">Food - Vizori</div>
      <h1>${TITLE}</h1>
      <div class="notice">${refusals[state]}</div>
      <p class="muted">Ask for a new link with "Forgot Password?" on the app's login screen.</p>`,
  );
}

/**
 * The error decides both the notice and the status: without one the form is a normal 200, with one
 * it is a 400. The token travels in a hidden field, so a corrected second attempt still carries
 * it. The minlength and required attributes act in the browser only, and a request sent without
 * one meets its checks in the POST route.
 */
function form(reply: FastifyReply, token: string, error?: string): FastifyReply {
  return send(
    reply,
    error === undefined ? 200 : 400,
    html`<div class="brand">Food - Vizori</div>
      <h1>${TITLE}</h1>
      ${error === undefined ? '' : html`<div class="notice" role="alert">${error}</div>`}
      <form class="card" method="post" action="${PASSWORD_RESET_PAGE}">
        <input type="hidden" name="token" value="${token}" />
        <label for="password">New password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        <label for="password2">Repeat the new password</label>
        <input
          id="password2"
          name="password2"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
        />
        <button type="submit">Set the new password</button>
      </form>`,
  );
}

/**
 * A missing field or a repeated one, which the parser delivers as an array, becomes an empty
 * string instead of reaching the token lookup in another type.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const passwordResetPage: FastifyPluginAsync = async (app) => {
  app.get(PASSWORD_RESET_PAGE, async (request, reply) => {
    const token = text((request.query as Record<string, unknown>).token);
    const state = await resetTokenState(app.db, token);
    return state === 'usable' ? form(reply, token) : refused(reply, state);
  });

  app.post(PASSWORD_RESET_PAGE, async (request, reply) => {
    // A POST without a body must not fail on reading its fields, so it is treated as an empty
    // form.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    const password = text(body.password);
    const state = await resetTokenState(app.db, token);
    // The token is judged before the passwords, so a spent link says so instead of inviting
    // another try at the form.
    if (state !== 'usable') return refused(reply, state);
    // The comparison has to happen here, because the confirmation route is sent only one password.
    if (password !== text(body.password2)) return form(reply, token, 'The two passwords do not match.');
    // One change for the app and the page: the confirmation route checks, hashes and ends sessions.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/password_reset/confirm/',
      payload: { token, password },
    });
    if (answer.statusCode === 200) {
      return send(
        reply,
        200,
        html`<div class="brand">Food - Vizori</div>
          <h1>Your password has been changed</h1>
          <div class="notice ok">Log in to the app with your new password.</div>`,
      );
    }
    // The route's validation messages, such as the one for a password that is too short, are shown
    // above the form.
    if (answer.statusCode === 400) return form(reply, token, flattenMessages(answer.json()));
    // Used or expired in the meantime, or the change failed.
    const after = await resetTokenState(app.db, token);
    return after === 'usable'
      ? form(reply, token, 'The password could not be changed. Try again.')
      : refused(reply, after);
  });
};

export default passwordResetPage;
