// What every answer says about how a browser may treat it, what /media may be shown as, and the
// guards against clients that hold connections open.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// The app's own document: its scripts and styles come from this server; pictures, media and
// fonts may come from anywhere, because backend fragments shown in frames (which inherit this
// policy) name them by address. Nothing may frame the app.
export const APP_DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'", '*'],
  'img-src': ['*', 'data:', 'blob:'],
  'media-src': ['*', 'data:', 'blob:'],
  'font-src': ['*', 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'frame-src': ["'self'", 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

// JSON and everything else that is not meant to be a page.
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

// A stored page under /media is shown, but in a sandbox: an origin of its own, no script, so it
// can never read what the app keeps in its origin.
export const SANDBOX_POLICY =
  "sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; " +
  "frame-ancestors 'none'";

// Types /media shows as they are; everything else is a sandboxed page or a download.
const SHOWN = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf']);
const PAGES = new Set(['text/html']);

export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

// Headers for a stored file, from the type it was stored with.
export function mediaHeaders(contentType: string, name: string): Record<string, string> {
  const type = mediaTypeOf(contentType);
  if (SHOWN.has(type)) return { 'Content-Type': type };
  if (PAGES.has(type)) {
    return {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': SANDBOX_POLICY,
    };
  }
  const file = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'archivo';
  return {
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': `attachment; filename="${file}"`,
    'Content-Security-Policy': SANDBOX_POLICY,
  };
}

const isData = (path: string) =>
  path === '/api' ||
  path.startsWith('/api/') ||
  path.startsWith('/media/') ||
  path.startsWith('/__bench');

// What helmet sets on every answer: no sniffing, no referrer, no framing, and the app policy.
// Its other headers stay off: a cross-origin resource policy would stop a development server on
// another port from showing the registry's pictures, and this server speaks plain HTTP.
export const HELMET_OPTIONS = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_DIRECTIVES },
  xFrameOptions: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

// Helmet gives one policy; JSON, /media and the bench counters get the data policy instead (a
// stored page under /media sets its sandbox itself, after this).
export function dataPolicy(request: FastifyRequest, reply: FastifyReply): void {
  if (isData(request.url.split('?')[0])) reply.header('Content-Security-Policy', DATA_POLICY);
}

// Answers met before routing (a malformed URL) skip the hooks: the same headers, set here.
const headersOf = helmet(HELMET_OPTIONS);
export function withSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  headersOf(request.raw, reply.raw, () => undefined);
  dataPolicy(request, reply);
}

// The headers every answer carries, for answers written before any request exists.
const RAW_HEADERS = [
  'Content-Type: application/json; charset=utf-8',
  'X-Content-Type-Options: nosniff',
  'Referrer-Policy: no-referrer',
  'X-Frame-Options: DENY',
  `Content-Security-Policy: ${DATA_POLICY}`,
  'Access-Control-Allow-Origin: *',
  'Connection: close',
];

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Las cabeceras de la solicitud son demasiado grandes.',
  ],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'La solicitud tardó demasiado en llegar.'],
};

// What Node's HTTP layer met before a request could be read (oversized headers, a request that
// is not HTTP, a time-out): the usual JSON error and headers, then the connection is closed.
export function clientErrorAnswer(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'La solicitud no es válida.',
  ];
  const body = JSON.stringify({ code: status, message, data: message });
  if (socket.writable) {
    socket.write(
      [`HTTP/1.1 ${status} ${reason}`, ...RAW_HEADERS, `Content-Length: ${Buffer.byteLength(body)}`]
        .map((line) => `${line}\r\n`)
        .join('') +
        '\r\n' +
        body,
    );
  }
  socket.destroySoon();
}

export interface ConnectionLimits {
  // A connection with nothing sent or received for this long is closed.
  idleTimeoutMs: number;
  // A request's headers must have arrived within this time.
  headersTimeoutMs: number;
  // A whole request, body included, must have arrived within this time.
  requestTimeoutMs: number;
  // Open connections one address may hold; past that a new one closes the address's longest-idle.
  perAddress: number;
  // Open connections in all, from the open-files limit unless given; past that a new one closes
  // the longest-idle of all.
  total?: number;
}

// A phone on a poor rural connection sends a request of at most 16 KiB in a few seconds; these
// leave it ample room and still free a slot held by a client that sends nothing.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleTimeoutMs: 30_000,
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 60_000,
  perAddress: 256,
};

// "::ffff:10.0.0.1" and "10.0.0.1" are one client.
function addressOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

interface Held {
  address: string;
  // Requests read on it and not yet answered.
  busy: number;
  // Whether it has carried a request at all.
  served: boolean;
}

// Idle connections, longest-idle first (a Map keeps the order of insertion): those that have not
// sent a request yet come before keep-alive sockets between requests, which a client may be
// about to use again.
class IdleSockets {
  private readonly silent = new Map<Socket, true>();
  private readonly kept = new Map<Socket, true>();
  add(socket: Socket, served: boolean) {
    this.remove(socket);
    (served ? this.kept : this.silent).set(socket, true);
  }
  remove(socket: Socket) {
    this.silent.delete(socket);
    this.kept.delete(socket);
  }
  oldest(): Socket | undefined {
    return this.silent.keys().next().value ?? this.kept.keys().next().value;
  }
  get size() {
    return this.silent.size + this.kept.size;
  }
}

// Many people may share one address (a village behind one mobile carrier), so a busy address
// never shuts the next person out: over its share, or over the total, a new connection closes the
// longest-idle one (one that has sent nothing yet, else a keep-alive socket between requests)
// instead of being refused. Only when every connection there is in the middle of a request is
// the new one closed. Returns the number of connections held.
export function capConnections(
  app: FastifyInstance,
  limits: { perAddress: number; total: number },
): () => number {
  const held = new Map<Socket, Held>();
  const perAddress = new Map<string, number>();
  const idle = new IdleSockets();
  const idleAt = new Map<string, IdleSockets>();

  const setIdle = (socket: Socket, entry: Held) => {
    idle.add(socket, entry.served);
    let here = idleAt.get(entry.address);
    if (!here) idleAt.set(entry.address, (here = new IdleSockets()));
    here.add(socket, entry.served);
  };
  const setBusy = (socket: Socket, address: string) => {
    idle.remove(socket);
    const here = idleAt.get(address);
    here?.remove(socket);
    if (here?.size === 0) idleAt.delete(address);
  };
  const forget = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    setBusy(socket, entry.address);
    const left = (perAddress.get(entry.address) ?? 1) - 1;
    if (left > 0) perAddress.set(entry.address, left);
    else perAddress.delete(entry.address);
  };
  // Frees a slot by closing the longest-idle of these; false when every one is busy.
  const evict = (sockets: IdleSockets | undefined): boolean => {
    const oldest = sockets?.oldest();
    if (!oldest) return false;
    forget(oldest);
    oldest.destroy();
    return true;
  };

  app.server.prependListener('connection', (socket: Socket) => {
    const address = addressOf(socket);
    if ((perAddress.get(address) ?? 0) >= limits.perAddress && !evict(idleAt.get(address))) {
      socket.destroy();
      return;
    }
    if (held.size >= limits.total && !evict(idle)) {
      socket.destroy();
      return;
    }
    const entry = { address, busy: 0, served: false };
    held.set(socket, entry);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    setIdle(socket, entry);
    socket.once('close', () => forget(socket));
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const entry = held.get(socket);
    if (!entry) return;
    entry.busy += 1;
    entry.served = true;
    setBusy(socket, entry.address);
    response.once('close', () => {
      entry.busy -= 1;
      if (entry.busy === 0 && held.has(socket) && !socket.destroyed) setIdle(socket, entry);
    });
  });
  return () => held.size;
}
