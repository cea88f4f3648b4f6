// The security headers on every answer, and which origins may call.
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import { dataPolicy, HELMET_OPTIONS } from '../security';

export const securityHeaders = fp(
  async (app) => {
    await app.register(fastifyHelmet, HELMET_OPTIONS);
    app.addHook('onRequest', async (request, reply) => dataPolicy(request, reply));
  },
  { name: 'security-headers' },
);

// Any origin may call the API: a development server on another port, for one.
export const cors = fp(
  async (app) => {
    await app.register(fastifyCors, {
      origin: '*',
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
      maxAge: 600,
      // A bare OPTIONS is answered too.
      strictPreflight: false,
    });
  },
  { name: 'cors' },
);
