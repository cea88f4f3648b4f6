// The JSON API under /api: the connectivity check, accounts, recovery and the catalogue, with
// the per-address request limit on the routes that ask for it.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { ApiError } from '../http';
import { accountRoutes } from '../routes/account';
import { catalogueRoutes } from '../routes/catalogue';
import { recoveryRoutes } from '../routes/recovery';
import { codeFor, errorBody } from './errors';

export async function api(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (request) =>
      new ApiError(429, errorBody(request, 429, codeFor(request, 429))),
  });
  // What the app's connectivity monitor asks: the registry answering at all, with no body.
  app.get('/ping', async (_request, reply) =>
    reply.code(204).header('Cache-Control', 'no-store').send(),
  );
  accountRoutes(app, ctx);
  recoveryRoutes(app, ctx);
  catalogueRoutes(app, ctx);
}
