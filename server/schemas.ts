// Request bodies, checked by Fastify before a handler runs. A failed check becomes the registry's
// own answer: a body that is not an object a 400, a member of the wrong type or a missing one a
// 422 naming the member by the schema's `title`.
import type { FastifySchemaValidationError, SchemaErrorDataVar } from 'fastify/types/schema';

import { ApiError, failure } from './http';

// Members are never coerced: a number where a text belongs is refused, not turned into "1".
export const AJV_OPTIONS = {
  coerceTypes: false,
  allErrors: true,
  verbose: true,
  allowUnionTypes: true,
} as const;

const text = (title: string) => ({ type: 'string', title }) as const;
// Absent and null read the same: nothing typed.
const optionalText = (title: string) => ({ type: ['string', 'null'], title }) as const;
// Identifiers come as JSON numbers or their decimal text; the handler reads them.
const id = (title: string) => ({ type: ['number', 'string'], title }) as const;
const object = (properties: Record<string, object>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;

export const SEARCH_BODY = object({ term: text('term') }, ['term']);
export interface SearchBody {
  term: string;
}

export const ID_BODY = object({ term: id('term') }, ['term']);
export interface IdBody {
  term: number | string;
}

// Sign-in reads members of any type as nothing typed: its one answer is "wrong credentials".
export const ANY_BODY = object({});
export type AnyBody = Record<string, unknown>;

const email = optionalText('correo electrónico');
const token = optionalText('token');
const password = optionalText('contraseña');
export const EMAIL_BODY = object({ email });
export const CODE_BODY = object({ email, token });
export const RESET_BODY = object({ email, token, password });
export interface RecoveryBody {
  email?: string | null;
  token?: string | null;
  password?: string | null;
}

export const REGISTRATION_BODY = object({
  name: optionalText('nombre'),
  email,
  password,
});
export interface RegistrationBody {
  name?: string | null;
  email?: string | null;
  password?: string | null;
}

const BODY_NOT_OBJECT = 'El cuerpo de la solicitud debe ser un objeto JSON.';
export const INVALID_FIELDS = 'Los datos proporcionados no son válidos.';

interface Problem {
  member: string;
  message: string;
}

// With ajv's `verbose`, an error carries the value and the schema it failed.
interface VerboseError extends FastifySchemaValidationError {
  data?: unknown;
  parentSchema?: { title?: string; type?: string | string[]; properties?: Record<string, unknown> };
}

const titleOf = (schema: unknown, fallback: string): string =>
  typeof schema === 'object' && schema !== null && 'title' in schema
    ? String(schema.title)
    : fallback;

// The member and what is wrong with it; undefined when the body itself is not an object.
function problemOf(error: VerboseError): Problem | undefined {
  if (error.keyword === 'required') {
    const member = String(error.params.missingProperty);
    const label = titleOf(error.parentSchema?.properties?.[member], member);
    return { member, message: `El campo ${label} es obligatorio.` };
  }
  const member = error.instancePath.split('/')[1];
  if (!member) return undefined;
  const label = titleOf(error.parentSchema, member);
  // A required member sent as null is as good as absent.
  if (error.data === null) return { member, message: `El campo ${label} es obligatorio.` };
  const types = [error.parentSchema?.type ?? []].flat();
  const kind = types.includes('number') ? 'un número o un texto' : 'un texto';
  return { member, message: `El campo ${label} debe ser ${kind}.` };
}

// The usual answer: the first thing wrong, as `{code, message, data}`.
export function bodyError(
  errors: FastifySchemaValidationError[],
  dataVar: SchemaErrorDataVar,
): Error {
  const problem = dataVar === 'body' ? problemOf(errors[0]) : undefined;
  if (!problem) return failure(400, BODY_NOT_OBJECT);
  return failure(422, problem.message);
}

// Registration names every member that is wrong, under `errors`, as its other checks do.
export function fieldErrors(
  errors: FastifySchemaValidationError[],
  dataVar: SchemaErrorDataVar,
): Error {
  const problems = errors.map(problemOf);
  if (dataVar !== 'body' || problems.some((p) => p === undefined))
    return bodyError(errors, dataVar);
  const fields: Record<string, string[]> = {};
  for (const p of problems) if (p) fields[p.member] ??= [p.message];
  return new ApiError(422, { code: 422, message: INVALID_FIELDS, errors: fields });
}
