// The reference registry server: the JSON API under /api, pictures under /media, and the web app.
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS, lockouts } from './attempts';
import { timestamp, type RouteContext } from './context';
import { openDatabase, queries } from './db';
import { createHashQueue, defaultHashConcurrency, HashQueueFull } from './hashQueue';
import { ApiError, clientAddress, failure } from './http';
import { connectionCap, raiseOpenFilesLimit } from './openFiles';
import { createMailer } from './mailer';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { AJV_OPTIONS, bodyError } from './schemas';
import { RESET_CODE_ATTEMPTS, RESET_CODE_TTL_MS, recoveryRoutes } from './routes/recovery';
import { createRefusalHold, DEFAULT_REFUSAL_LIMITS, type RefusalLimits } from './refusals';
import {
  capConnections,
  clientErrorAnswer,
  type ConnectionLimits,
  dataPolicy,
  DEFAULT_CONNECTION_LIMITS,
  HELMET_OPTIONS,
  mediaHeaders,
  withSecurityHeaders,
} from './security';
import { isSeeded, seedDatabase, seedScale } from './seed';
import { registerCompression, registerWebBuild } from './static';

export interface ServerOptions {
  dbPath: string;
  jwtSecret: string | Uint8Array;
  outboxDir: string;
  webDist?: string;
  latencyMs?: number;
  // Requests per minute and IP on sign-in, registration and each recovery step.
  rateLimit?: number;
  accountLimits?: Partial<AccountLimits>;
  connections?: Partial<ConnectionLimits>;
  // How long "too many requests" and "busy" answers are held, and how many at once.
  refusals?: Partial<RefusalLimits>;
  // Password hashes at once, and how many may wait for a turn.
  hashing?: { concurrency?: number; waiting?: number };
  publicUrl?: string;
  scale?: { lines: number; animals: number };
  demo?: { email: string; password: string; name?: string };
  smtpUrl?: string;
  bench?: boolean;
  now?: () => number;
  logger?: boolean;
  log?: (line: string) => void;
}

// Loose on purpose: a whole village may share one mobile address. Guessing at one account is
// stopped by the per-account limits instead.
export const DEFAULT_RATE_LIMIT = 300;
export const BODY_LIMIT = 16 * 1024;

const BAD_BODY = 'La solicitud no es válida: el cuerpo debe ser un objeto JSON bien formado.';
const STATUS_MESSAGES: Record<number, string> = {
  400: 'La solicitud no es válida.',
  403: 'Acceso denegado.',
  404: 'No existe ese recurso.',
  413: 'El cuerpo de la solicitud es demasiado grande.',
  415: 'El cuerpo de la solicitud debe enviarse como application/json.',
  429: 'Demasiados intentos. Espera un minuto e inténtalo de nuevo.',
  500: 'Error interno del servidor.',
  503: 'El servidor está ocupado. Inténtalo de nuevo en un momento.',
};

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const secret =
    typeof options.jwtSecret === 'string'
      ? new TextEncoder().encode(options.jwtSecret)
      : options.jwtSecret;
  if (secret.length < 32) throw new Error('JWT secret must be at least 32 bytes long');

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Silent and trickling clients lose their connection instead of holding it for ever.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(
        5_000,
        Math.max(100, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
    clientErrorHandler: clientErrorAnswer,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter: bodyError,
    // Errors met before routing (a malformed URL, say) get the same JSON answer as the rest.
    frameworkErrors: (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const message = STATUS_MESSAGES[400];
      withSecurityHeaders(request, reply);
      reply.code(400).send(withFieldErrors(request, { code: 400, message, data: message }));
    },
  });
  const log = options.log ?? ((line: string) => app.log.info(line));
  let total = limits.total;
  if (total === undefined) {
    const files = raiseOpenFilesLimit();
    // Without the figures, the usual limit of 1,024 is assumed.
    total = connectionCap(files?.soft ?? 1024);
    log(
      `Archivos abiertos: límite ${files ? `${files.soft} (máximo ${files.hard})` : 'desconocido'}; ` +
        `conexiones a la vez: ${total}, ${limits.perAddress} por dirección`,
    );
  }
  capConnections(app, { perAddress: limits.perAddress, total });
  await app.register(fastifyHelmet, HELMET_OPTIONS);
  app.addHook('onRequest', async (request, reply) => dataPolicy(request, reply));
  // Any origin may call the API: a development server on another port, for one.
  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
    // A bare OPTIONS is answered too, as before.
    strictPreflight: false,
  });

  // An empty JSON body counts as no body; each route then says what it needs.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });

  const db = openDatabase(options.dbPath);
  app.addHook('onClose', async () => db.close());
  const nowText = timestamp(now());
  if (!isSeeded(db)) {
    await seedDatabase(db, {
      demo: {
        name: options.demo?.name ?? 'Carlos Rodríguez',
        email: (options.demo?.email ?? 'demo@vorantel.app').trim().toLowerCase(),
        password: options.demo?.password ?? 'ganado2026',
      },
      nowText,
    });
  }
  if (options.scale) seedScale(db, options.scale.lines, options.scale.animals, nowText);

  const accountLimits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits };
  const ctx: RouteContext = {
    q: queries(db),
    secret,
    now,
    sendMail: createMailer({ outboxDir: options.outboxDir, smtpUrl: options.smtpUrl, log }),
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    hashes: createHashQueue(
      options.hashing?.concurrency ?? defaultHashConcurrency(),
      options.hashing?.waiting ?? 64,
    ),
    accountLimits,
    lockouts: lockouts(accountLimits, RESET_CODE_ATTEMPTS, RESET_CODE_TTL_MS, now),
  };

  // In-flight /api requests, for benchmarks that check how hard a client presses.
  const bench = { inFlight: 0, peak: 0, requests: 0 };
  if (options.bench) {
    app.addHook('onRequest', async (request, reply) => {
      if (!isApi(pathOf(request))) return;
      bench.requests += 1;
      bench.inFlight += 1;
      bench.peak = Math.max(bench.peak, bench.inFlight);
      reply.raw.once('close', () => {
        bench.inFlight -= 1;
      });
    });
    app.get('/__bench/stats', async () => ({
      peak_in_flight: bench.peak,
      requests: bench.requests,
      in_flight: bench.inFlight,
    }));
    app.post('/__bench/reset', async () => {
      bench.peak = bench.inFlight;
      bench.requests = 0;
      return { ok: true };
    });
  }

  app.addHook('onRequest', async (request) => {
    if (options.latencyMs && options.latencyMs > 0 && isApi(pathOf(request))) {
      await sleep(options.latencyMs);
    }
  });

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
      const message = STATUS_MESSAGES[503];
      // As with the rate limit, the app only shows a sign-in message for code 400.
      const code = pathOf(request) === '/api/auth/login' ? 400 : 503;
      return reply.code(503).send(withFieldErrors(request, { code, message, data: message }));
    }
    const raw = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const status = raw >= 400 && raw < 600 ? raw : 500;
    if (status >= 500) request.log.error(error);
    const aboutBody = error instanceof SyntaxError || String(error.code).startsWith('FST_ERR_CTP_');
    const message =
      status === 400 && aboutBody
        ? BAD_BODY
        : (STATUS_MESSAGES[status] ?? STATUS_MESSAGES[status < 500 ? 400 : 500]);
    return reply
      .code(status)
      .send(withFieldErrors(request, { code: status, message, data: message }));
  });

  await registerCompression(app);

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (request) => {
      const message = STATUS_MESSAGES[429];
      // The app raises its sign-in alert, with this message, only for code 400.
      const code = pathOf(request) === '/api/auth/login' ? 400 : 429;
      return new ApiError(429, { code, message, data: message });
    },
  });

  await app.register(
    async (api) => {
      // What the app's connectivity monitor asks: the registry answering at all, with no body.
      api.get('/ping', async (_request, reply) =>
        reply.code(204).header('Cache-Control', 'no-store').send(),
      );
      accountRoutes(api, ctx);
      recoveryRoutes(api, ctx);
      catalogueRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const row = ctx.q.media.get(request.params.name);
    if (!row) throw failure(404, 'No existe ese archivo.');
    return reply
      .headers(mediaHeaders(row.content_type, row.name))
      .header('Cache-Control', 'public, max-age=86400')
      .send(row.bytes);
  });

  const webDist = options.webDist;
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
    const message = isApi(path) ? 'No existe esa ruta de la API.' : STATUS_MESSAGES[404];
    return reply.code(404).send(withFieldErrors(request, { code: 404, message, data: message }));
  });

  return app;
}

// Longer than a file system path, or with a name longer than a file name may be.
function cannotBeAFile(path: string): boolean {
  return path.length >= 4000 || path.split('/').some((name) => name.length > 255);
}

// The app counts a registration answer without `errors` as a success, so every failure of that
// endpoint carries them.
function withFieldErrors(request: FastifyRequest, body: Record<string, unknown>) {
  if (pathOf(request) !== '/api/app/user' || 'errors' in body) return body;
  return { ...body, errors: { solicitud: [String(body.message)] } };
}
