// Stored pictures and pages, each shown as what it was stored as (see mediaHeaders).
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { failure } from '../http';
import { mediaHeaders } from '../security';

export async function media(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const row = ctx.q.media.get(request.params.name);
    if (!row) throw failure(404, 'No existe ese archivo.');
    return reply
      .headers(mediaHeaders(row.content_type, row.name))
      .header('Cache-Control', 'public, max-age=86400')
      .send(row.bytes);
  });
}
