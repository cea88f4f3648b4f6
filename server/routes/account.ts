// Sign-in, the token check, the signed-in user's record, and registration.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerToken,
  burnPasswordCheck,
  hashPassword,
  issueToken,
  TOKEN_LIFETIME_S,
  tokenUser,
  verifyPassword,
} from '../accounts';
import {
  isEmail,
  MAX_PASSWORD,
  MIN_PASSWORD,
  normaliseEmail,
  type RouteContext,
  timestamp,
} from '../context';
import type { UserRow } from '../db';
import { objectBody } from '../http';

const BAD_CREDENTIALS = 'El correo electrónico o la contraseña no son correctos.';
export const EMAIL_TAKEN = 'El correo electrónico ya ha sido registrado.';

const userRecord = (u: UserRow) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  created_at: u.created_at,
  updated_at: u.updated_at,
});

export function accountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const limited = { rateLimit: { max: ctx.rateLimit, timeWindow: '1 minute' } };

  async function signedInUser(request: FastifyRequest): Promise<UserRow | undefined> {
    const token = bearerToken(request.headers.authorization);
    if (!token) return undefined;
    const id = await tokenUser(ctx.secret, token, ctx.now());
    return id === undefined ? undefined : ctx.q.userById(id);
  }

  app.post('/auth/login', { config: limited }, async (request, reply) => {
    const body = objectBody(request);
    const email = typeof body.email === 'string' ? normaliseEmail(body.email) : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = email && password ? ctx.q.userByEmail(email) : undefined;
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : (await burnPasswordCheck(password), false);
    if (!user || !ok) {
      return reply.code(400).send({ code: 400, message: BAD_CREDENTIALS, data: BAD_CREDENTIALS });
    }
    return {
      access_token: await issueToken(ctx.secret, user.id, ctx.now()),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
    };
  });

  app.get('/auth/verifyUser', async (request, reply) => {
    const user = await signedInUser(request);
    if (!user) {
      const message = 'La sesión no es válida o ha vencido.';
      return reply.code(400).send({ code: 400, message, data: message });
    }
    return { code: 200, message: 'La sesión es válida.', data: userRecord(user) };
  });

  app.get('/auth/me', async (request, reply) => {
    const user = await signedInUser(request);
    if (!user) return reply.code(401).send({ code: 401, message: 'No autorizado.' });
    return userRecord(user);
  });

  app.post('/app/user', async (request, reply) => {
    const body = objectBody(request);
    const errors: Record<string, string[]> = {};
    const text = (name: string, label: string): string => {
      const value = body[name];
      if (value === undefined || value === null) return '';
      if (typeof value === 'string') return value;
      errors[name] = [`El campo ${label} debe ser un texto.`];
      return '';
    };
    const name = text('name', 'nombre').trim();
    const email = normaliseEmail(text('email', 'correo electrónico'));
    const password = text('password', 'contraseña');
    if (!errors.name) {
      if (!name) errors.name = ['El nombre es obligatorio.'];
      else if (name.length > 120) errors.name = ['El nombre no puede tener más de 120 caracteres.'];
    }
    if (!errors.email) {
      if (!email) errors.email = ['El correo electrónico es obligatorio.'];
      else if (!isEmail(email)) errors.email = ['El correo electrónico no es válido.'];
      else if (ctx.q.userByEmail(email)) errors.email = [EMAIL_TAKEN];
    }
    if (!errors.password) {
      if (!password) errors.password = ['La contraseña es obligatoria.'];
      else if (password.length < MIN_PASSWORD) {
        errors.password = [`La contraseña debe tener al menos ${MIN_PASSWORD} caracteres.`];
      } else if (password.length > MAX_PASSWORD) {
        errors.password = [`La contraseña no puede tener más de ${MAX_PASSWORD} caracteres.`];
      }
    }
    const invalid = (fields: Record<string, string[]>) =>
      reply.code(422).send({
        code: 422,
        message: 'Los datos proporcionados no son válidos.',
        errors: fields,
      });
    if (Object.keys(errors).length > 0) return invalid(errors);
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = ctx.q.insertUser(name, email, hash, timestamp(ctx.now()));
    } catch (e) {
      // Two registrations of one address racing each other: the second loses here.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return invalid({ email: [EMAIL_TAKEN] });
      }
      throw e;
    }
    const user = ctx.q.userById(id);
    return { code: 200, message: 'Cuenta creada.', data: user ? userRecord(user) : { id } };
  });
}
