// Street map tiles for the app's maps (the web map's tile setting points here in the demo).
import type { FastifyPluginAsync } from 'fastify';
import { readTileAddress, TILE_CACHE_CONTROL, tilePng } from '../services/map_tiles.ts';

const tiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const tile = readTileAddress(z, x, file);
      if (tile === 'malformed')
        return reply.code(400).send({ detail: 'A tile address is /tiles/{z}/{x}/{y}.png.' });
      if (tile === 'missing') return reply.code(404).send({ detail: 'Not found.' });
      const png = await tilePng(tile);
      return reply.header('cache-control', TILE_CACHE_CONTROL).type('image/png').send(png);
    },
  );
};

export default tiles;
