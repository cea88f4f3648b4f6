// Shared request/answer helpers: the JSON error answer, body members, and absolute addresses.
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

type Body = Record<string, unknown>;

// The body as an object, or an answer saying it must be one.
export function objectBody(request: FastifyRequest): Body {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw failure(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  return body as Body;
}

// A text member: undefined when absent or null, an answer when of another type.
export function optionalText(body: Body, name: string, label: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw failure(422, `El campo ${label} debe ser un texto.`);
  return value;
}

export function requiredText(body: Body, name: string, label: string): string {
  const value = optionalText(body, name, label);
  if (value === undefined) throw failure(422, `El campo ${label} es obligatorio.`);
  return value;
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

export function requiredId(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) throw failure(422, `El campo ${name} es obligatorio.`);
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw failure(422, `El campo ${name} debe ser un número o un texto.`);
  }
  return idOf(value);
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
