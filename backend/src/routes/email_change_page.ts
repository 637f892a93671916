// The page the e-mail-change mail links to: one button that confirms the new address with the
// mailed code, through the same check the app's code route uses.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { flattenMessages } from '../http/errors.ts';
import { mailedLink } from '../http/hosts.ts';
import { html, page, type SafeHtml } from '../services/html.ts';

export const EMAIL_CHANGE_PAGE = '/email-change/';

/** The link of an e-mail-change mail: the profile's uid in the path, the code as `token`. */
export function emailChangeLink(request: FastifyRequest, uid: string, code: string): string {
  return mailedLink(
    request,
    `${EMAIL_CHANGE_PAGE}${encodeURIComponent(uid)}/?token=${encodeURIComponent(code)}`,
  );
}

const TITLE = 'Confirm your new e-mail address';

function send(reply: FastifyReply, status: number, body: SafeHtml): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The code is in the address: keep the page out of caches and its address out of referrers.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(page(TITLE, body))
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const emailChangePage: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { uid: string }; Querystring: { token?: unknown } }>(
    `${EMAIL_CHANGE_PAGE}:uid/`,
    async (request, reply) =>
      send(
        reply,
        200,
        html`<div class="brand">Food - Vizori</div>
          <h1>${TITLE}</h1>
          <form class="card" method="post" action="${EMAIL_CHANGE_PAGE}${request.params.uid}/">
            <input type="hidden" name="token" value="${text(request.query.token)}" />
            <button type="submit">Confirm the new address</button>
          </form>`,
      ),
  );

  app.post<{ Params: { uid: string } }>(`${EMAIL_CHANGE_PAGE}:uid/`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // One change for the app and the page: the code route checks the code and the address.
    const answer = await app.inject({
      method: 'POST',
      url: `/verification/otp/${encodeURIComponent(request.params.uid)}/`,
      payload: { otp: text(body.token) },
    });
    if (answer.statusCode === 200) {
      return send(
        reply,
        200,
        html`<div class="brand">Food - Vizori</div>
          <h1>Your e-mail address has been changed</h1>
          <div class="notice ok">Log in to the app with your new address.</div>`,
      );
    }
    const reason = answer.statusCode === 404 ? 'This link is not valid.' : flattenMessages(answer.json());
    return send(
      reply,
      answer.statusCode === 404 ? 404 : 400,
      html`<div class="brand">Food - Vizori</div>
        <h1>${TITLE}</h1>
        <div class="notice">${reason}</div>
        <p class="muted">Ask for a new link from "Security" in the app's profile.</p>`,
    );
  });
};

export default emailChangePage;
