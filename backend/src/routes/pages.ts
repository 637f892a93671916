// The information pages the app configurations name (privacy, terms, help), each linking to a
// second page so the in-app browser has a history to walk back.
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/errors.ts';

const titles: Record<string, string> = {
  privacy: 'Privacy policy',
  terms: 'Terms and conditions',
  help: 'Help',
};
const tenants: Record<string, string> = { demo: 'Food Vizori', other: 'Other Goods' };

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#3b2a1e}a{color:#a0522d}</style></head>
<body>${body}</body></html>`;
}

const pages: FastifyPluginAsync = async (app) => {
  app.get('/pages/:tenant/:page/', async (request, reply) => {
    const { tenant, page: slug } = request.params as { tenant: string; page: string };
    const title = titles[slug];
    const name = tenants[tenant];
    if (!title || !name) throw notFound();
    return reply.type('text/html; charset=utf-8').send(
      page(
        `${title} - ${name}`,
        `<h1>${escape(title)}</h1><p>${escape(name)} is a demo tenant of the development backend. This page stands in for the tenant's ${escape(title.toLowerCase())}.</p>
<p><a id="more" href="more/">Read more</a></p>`,
      ),
    );
  });

  app.get('/pages/:tenant/:page/more/', async (request, reply) => {
    const { tenant, page: slug } = request.params as { tenant: string; page: string };
    const title = titles[slug];
    if (!title || !tenants[tenant]) throw notFound();
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${title} - details`,
          `<h1>${escape(title)}: details</h1><p>The second page. Go back to return to the first.</p><p><a href="../">Back to ${escape(title)}</a></p>`,
        ),
      );
  });
};

export default pages;
