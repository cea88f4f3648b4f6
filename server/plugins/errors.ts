// Every failure becomes a JSON `{code, message, data}` with a 4xx or 5xx status and no internals;
// registration's failures also carry `errors`. Refusals for load are held back for a while.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HashQueueFull } from '../hashQueue';
import { ApiError, clientAddress, pathOf } from '../http';
import { createRefusalHold, DEFAULT_REFUSAL_LIMITS, type RefusalLimits } from '../refusals';
import { withSecurityHeaders } from '../security';

const BAD_BODY = 'La solicitud no es válida: el cuerpo debe ser un objeto JSON bien formado.';
export const STATUS_MESSAGES: Record<number, string> = {
  400: 'La solicitud no es válida.',
  403: 'Acceso denegado.',
  404: 'No existe ese recurso.',
  413: 'El cuerpo de la solicitud es demasiado grande.',
  415: 'El cuerpo de la solicitud debe enviarse como application/json.',
  429: 'Demasiados intentos. Espera un minuto e inténtalo de nuevo.',
  500: 'Error interno del servidor.',
  503: 'El servidor está ocupado. Inténtalo de nuevo en un momento.',
};

// The app counts a registration answer without `errors` as a success, so every failure of that
// endpoint carries them.
export function withFieldErrors(request: FastifyRequest, body: Record<string, unknown>) {
  if (pathOf(request) !== '/api/app/user' || 'errors' in body) return body;
  return { ...body, errors: { solicitud: [String(body.message)] } };
}

export function errorBody(
  request: FastifyRequest,
  status: number,
  code = status,
  message = STATUS_MESSAGES[status],
) {
  return withFieldErrors(request, { code, message, data: message });
}

// Errors met before routing (a malformed URL, say) skip the hooks; given to Fastify itself.
export function beforeRouting(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  withSecurityHeaders(request, reply);
  reply.code(400).send(errorBody(request, 400));
}

// The app raises its sign-in alert, with the message, only for code 400.
export const codeFor = (request: FastifyRequest, status: number) =>
  pathOf(request) === '/api/auth/login' ? 400 : status;

export const errorAnswers = fp<{ refusals?: Partial<RefusalLimits> }>(
  async (app, options) => {
    // A client looping on refusals waits for each, instead of spinning the event loop.
    const refusals = createRefusalHold({ ...DEFAULT_REFUSAL_LIMITS, ...options.refusals });
    app.addHook('preClose', async () => refusals.releaseAll());

    app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
      if (error instanceof ApiError) {
        if (error.statusCode === 429) await refusals.wait(clientAddress(request), reply.raw);
        return reply.code(error.statusCode).send(withFieldErrors(request, error.body));
      }
      if (error instanceof HashQueueFull) {
        await refusals.wait(clientAddress(request), reply.raw);
        return reply.code(503).send(errorBody(request, 503, codeFor(request, 503)));
      }
      const raw = typeof error.statusCode === 'number' ? error.statusCode : 500;
      const status = raw >= 400 && raw < 600 ? raw : 500;
      if (status >= 500) request.log.error(error);
      const aboutBody =
        error instanceof SyntaxError || String(error.code).startsWith('FST_ERR_CTP_');
      const message =
        status === 400 && aboutBody
          ? BAD_BODY
          : (STATUS_MESSAGES[status] ?? STATUS_MESSAGES[status < 500 ? 400 : 500]);
      return reply
        .code(status)
        .send(withFieldErrors(request, { code: status, message, data: message }));
    });
  },
  { name: 'error-answers' },
);
