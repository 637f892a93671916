// The information pages the app configurations name (privacy, terms, help), each linking to a
// second page so the in-app browser has a history to walk back.
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/errors.ts';
import { html, type SafeHtml } from '../services/html.ts';

// Maps, so a path word such as "constructor" finds nothing rather than an object's own machinery.
const titles = new Map([
  ['privacy', 'Privacy policy'],
  ['terms', 'Terms and conditions'],
  ['help', 'Help'],
]);
/**
 * The first path segment must be one of these keys, and the value is the name shown to the reader.
 */
const tenants = new Map([
  ['demo', 'Food Vizori'],
  ['other', 'Other Goods'],
]);

/**
 * The body has to be SafeHtml, so a plain string does not compile here. The template result is an
 * object too, and .text takes out the string that the reply sends.
 */
function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font-family: sans-serif;
            margin: 24px;
            line-height: 1.5;
            color: #3b2a1e;
          }
          a {
            color: #a0522d;
          }
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`.text;
}

const pages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { tenant: string; page: string } }>('/pages/:tenant/:page/', async (request, reply) => {
    const { tenant, page: slug } = request.params;
    const title = titles.get(slug);
    const name = tenants.get(tenant);
    // Both lookups must succeed. /pages/demo/privacy/ is titled "Privacy policy - Food Vizori",
    // while an unknown tenant or page ends in the not-found error.
    if (!title || !name) throw notFound();
    // The link "more/" is relative and relies on the trailing slash of the route: from
    // /pages/demo/help/ it leads to /pages/demo/help/more/, but without the slash it would lead to
    // /pages/demo/more/.
    return reply.type('text/html; charset=utf-8').send(
      page(
        `${title} - ${name}`,
        html`<h1>${title}</h1>
          <p>
            ${name} is a demo tenant of the development backend. This page stands in for the tenant's
            ${title.toLowerCase()}.
          </p>
          <p><a id="more" href="more/">Read more</a></p>`,
      ),
    );
  });

  app.get<{ Params: { tenant: string; page: string } }>(
    '/pages/:tenant/:page/more/',
    async (request, reply) => {
      const { tenant, page: slug } = request.params;
      const title = titles.get(slug);
      // The tenant's name is not printed on this page, so it is enough that the key exists.
      if (!title || !tenants.has(tenant)) throw notFound();
      // From /pages/demo/help/more/ the link "../" resolves to /pages/demo/help/, the first page.
      return reply.type('text/html; charset=utf-8').send(
        page(
          `${title} - details`,
          html`<h1>${title}: details</h1>
            <p>The second page. Go back to return to the first.</p>
            <p><a href="../">Back to ${title}</a></p>`,
        ),
      );
    },
  );
};

export default pages;
