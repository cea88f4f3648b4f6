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

const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

// The origin the client used, so picture addresses work on any host and port; a Host header
// that is not a plain host name falls back to the address the server listens on.
export function originOf(request: FastifyRequest, fallbackHost: () => string): string {
  const host = request.headers.host;
  const safe = typeof host === 'string' && HOST.test(host) ? host : fallbackHost();
  return `${request.protocol}://${safe}`;
}

// Stored addresses are relative to the server ("/media/..."): make them absolute; "" and null stay.
export function absolute(origin: string, address: string | null): string | null {
  if (address === null) return null;
  return address.startsWith('/') ? `${origin}${address}` : address;
}
