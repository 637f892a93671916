// "Order again" of a delivered order: what would go into the cart (GET) and putting it there (POST).
import type { FastifyPluginAsync } from 'fastify';
import { applicationIdentifier } from '../http/application.ts';
import { signInRequired } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { pathId } from '../http/input.ts';
import { type AgainLine, orderAgain, orderAgainLines } from '../services/order_again.ts';

/**
 * Serves a preview and the action itself at one path, the two handlers differing in the service
 * function they call. Each passes the signed-in user, the order id and the application identifier
 * to the service, then shapes the lines through `answer`, so GET and POST reply in the same form.
 * A line out of stock is reported by its name alone.
 */
const answer = (lines: AgainLine[]) => ({
  added: lines
    .filter((l) => l.inStock)
    .map((l) => ({ catalogue_entry: l.entryId, name: l.name, quantity: l.quantity })),
  not_added: lines.filter((l) => !l.inStock).map((l) => l.name),
});

const orderAgainRoutes: FastifyPluginAsync = async (app) => {
  signInRequired(app);
  const path = '/ecommerce/api/orders/:id/order-again/';

  app.get<{ Params: { id: string } }>(path, async (request) => {
    const { user } = request;
    const id = pathId(request.params.id);
    const lines = await orderAgainLines(app.db, user.id, id, await applicationIdentifier(request));
    // An empty array is truthy, so an order without lines would answer 200 with two empty lists.
    if (!lines) throw notFound();
    return answer(lines);
  });

  app.post<{ Params: { id: string } }>(path, async (request) => {
    const { user } = request;
    const id = pathId(request.params.id);
    const lines = await orderAgain(app.db, user.id, id, await applicationIdentifier(request));
    if (!lines) throw notFound();
    return answer(lines);
  });
};

export default orderAgainRoutes;
