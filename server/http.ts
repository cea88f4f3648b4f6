// Shared request/answer helpers: the JSON error answer, identifiers, and absolute addresses.
import type { FastifyRequest } from 'fastify';

// A failure that the error handler turns into a JSON answer with this status and body.
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export function failure(status: number, message: string, extra: Record<string, unknown> = {}) {
  return new ApiError(status, { code: status, message, data: message, ...extra });
}

// Identifiers come as JSON numbers or their decimal text; anything else names no record.
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : undefined;
  }
  return undefined;
}

// Where pictures and pages are fetched from: PUBLIC_URL when set, else the address on which this
// connection reached the server. Never the request's Host header, which the client chooses.
export function servingOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const { localAddress, localPort } = request.socket;
  const address = (localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${localPort}`;
}

// Stored addresses are relative to the server ("/media/..."): make them absolute; "" and null stay.
export function absolute(origin: string, address: string | null): string | null {
  if (address === null) return null;
  return address.startsWith('/') ? `${origin}${address}` : address;
}

// The network address a request came from; "::ffff:10.0.0.1" and "10.0.0.1" are one client.
export function clientAddress(request: FastifyRequest): string {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

// The path of a request, without its query.
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

export const isApi = (path: string) => path === '/api' || path.startsWith('/api/');
