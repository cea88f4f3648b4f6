// The web build at /, its index.html for any other page, and the not-found answers: the page for
// a browser's GET, JSON for the rest.
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isApi, pathOf } from '../http';
import { registerWebBuild } from '../static';
import { errorBody } from './errors';

// Longer than a file system path, or with a name longer than a file name may be.
function cannotBeAFile(path: string): boolean {
  return path.length >= 4000 || path.split('/').some((name) => name.length > 255);
}

export const webApp = fp<{ webDist?: string }>(
  async (app, { webDist }) => {
    const hasWeb = webDist !== undefined && existsSync(join(webDist, 'index.html'));
    if (hasWeb) {
      // A path no file can have goes straight to the not-found answer: the file server would
      // refuse it with a 403 of its own.
      app.addHook('onRequest', async (request, reply) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return;
        if (!cannotBeAFile(pathOf(request))) return;
        reply.callNotFound();
        return reply;
      });
      await registerWebBuild(app, webDist);
    }

    app.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      const page = request.method === 'GET' || request.method === 'HEAD';
      if (page && !isApi(path) && !path.startsWith('/media/') && !path.startsWith('/__bench')) {
        if (hasWeb)
          return reply
            .header('Cache-Control', 'no-cache')
            .sendFile('index.html', { cacheControl: false });
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><meta charset="utf-8"><p>La aplicación web no está compilada.</p>');
      }
      if (!isApi(path)) return reply.code(404).send(errorBody(request, 404));
      const message = 'No existe esa ruta de la API.';
      return reply.code(404).send(errorBody(request, 404, 404, message));
    });
  },
  { name: 'web-app' },
);
