// Sign-in, the token check, the signed-in user's record, and registration.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerToken,
  burnPasswordCheck,
  hashPassword,
  issueToken,
  TOKEN_LIFETIME_S,
  tokenClaims,
  verifyPassword,
} from '../accounts';
import { pairKey, waitForCeiling } from '../attempts';
import {
  isEmail,
  MAX_PASSWORD,
  MIN_PASSWORD,
  normaliseEmail,
  type RouteContext,
  timestamp,
} from '../context';
import type { UserRow } from '../db';
import { clientAddress } from '../http';
import {
  ANY_BODY,
  type AnyBody,
  fieldErrors,
  INVALID_FIELDS,
  REGISTRATION_BODY,
  type RegistrationBody,
} from '../schemas';

/**
 * One text covers an unknown address, a wrong password and an empty or mistyped member, so the
 * answer does not say which of them it was.
 */
const BAD_CREDENTIALS = 'El correo electrónico o la contraseña no son correctos.';
const TOO_MANY_SIGN_INS =
  'Demasiados intentos fallidos con esta cuenta. Espera unos minutos e inténtalo de nuevo.';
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

  // The token gives a user id and a version, and the row is then read again, so an answer rests on
  // the stored user and not on what the token was issued with. The versions must be equal: a token
  // issued at version 3 yields undefined once the row says 4. A missing token, refused claims and
  // a user no longer stored end in the same undefined, which each caller turns into its own
  // refusal.
  async function signedInUser(request: FastifyRequest): Promise<UserRow | undefined> {
    const token = bearerToken(request.headers.authorization);
    if (!token) return undefined;
    const claims = await tokenClaims(ctx.secret, token, ctx.now());
    const user = claims && ctx.q.userById(claims.userId);
    return user && user.token_version === claims.version ? user : undefined;
  }

  const signIn = { config: limited, schema: { body: ANY_BODY } };
  app.post<{ Body: AnyBody }>('/auth/login', signIn, async (request, reply) => {
    const body = request.body;
    // The schema lets members of any type through, so this is where a number or null becomes an
    // empty text. An empty e-mail or password skips the lookup below and ends in the ordinary
    // refusal.
    const email = typeof body.email === 'string' ? normaliseEmail(body.email) : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // Counted per e-mail typed and network address, known or not, so the refusal says nothing
    // about the account and a stranger elsewhere cannot cause it.
    const pair = pairKey(email, clientAddress(request));
    // The first counter is keyed by e-mail and address together and can refuse; the second is
    // keyed by the e-mail alone and feeds a wait.
    const { signIns, signInsOfAccount } = ctx.lockouts;
    // Asked before the lookup and the hashing, so a blocked pair costs no password check, and even
    // the right password is refused while the block lasts.
    if (email && signIns.blocked(pair)) {
      return reply
        .code(400)
        .send({ code: 400, message: TOO_MANY_SIGN_INS, data: TOO_MANY_SIGN_INS });
    }
    if (email) await waitForCeiling(signInsOfAccount.count(email), ctx.accountLimits);
    const user = email && password ? ctx.q.userByEmail(email) : undefined;
    // Both branches do password work inside the shared hash runner, so an unknown address is not
    // answered early. The comma expression drops the result of the burnt check and yields false.
    const ok = await ctx.hashes.run(async () =>
      user
        ? verifyPassword(password, user.password_hash)
        : (await burnPasswordCheck(password), false),
    );
    if (!user || !ok) {
      // Without an e-mail there is no account to count against; counting would put every blank
      // attempt from one address under the same key.
      if (email) {
        signIns.fail(pair);
        signInsOfAccount.fail(email);
      }
      return reply.code(400).send({ code: 400, message: BAD_CREDENTIALS, data: BAD_CREDENTIALS });
    }
    // Reached only with the right password: earlier mistakes of this pair stop counting, while the
    // count over the whole account is not touched here.
    signIns.clear(pair);
    return {
      access_token: await issueToken(ctx.secret, user.id, user.token_version, ctx.now()),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
    };
  });

  // The same check as /auth/me in another envelope: a refusal is a 400 with its text repeated in
  // `data`, and the record sits under `data`.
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

  // Members of the wrong type are answered by the schema, all of them named under `errors`.
  const registration = {
    config: limited,
    schema: { body: REGISTRATION_BODY },
    schemaErrorFormatter: fieldErrors,
  };
  app.post<{ Body: RegistrationBody }>('/app/user', registration, async (request, reply) => {
    const body = request.body;
    // Keyed by member with a list of texts, the shape fieldErrors also gives. The else-if chains
    // leave at most one text per member, while several members can be reported together.
    const errors: Record<string, string[]> = {};
    // Null and absent become an empty text, and a name of spaces trims down to one, so all three
    // are answered as missing. The password is not trimmed: its spaces count towards its length.
    const name = (body.name ?? '').trim();
    const email = normaliseEmail(body.email ?? '');
    const password = body.password ?? '';
    if (!name) errors.name = ['El nombre es obligatorio.'];
    else if (name.length > 120) errors.name = ['El nombre no puede tener más de 120 caracteres.'];
    if (!email) errors.email = ['El correo electrónico es obligatorio.'];
    else if (!isEmail(email)) errors.email = ['El correo electrónico no es válido.'];
    if (!password) errors.password = ['La contraseña es obligatoria.'];
    else if (password.length < MIN_PASSWORD) {
      errors.password = [`La contraseña debe tener al menos ${MIN_PASSWORD} caracteres.`];
    } else if (password.length > MAX_PASSWORD) {
      errors.password = [`La contraseña no puede tener más de ${MAX_PASSWORD} caracteres.`];
    }
    const invalid = (fields: Record<string, string[]>) =>
      reply.code(422).send({ code: 422, message: INVALID_FIELDS, errors: fields });
    // Returning here keeps an invalid form from costing a hash.
    if (Object.keys(errors).length > 0) return invalid(errors);
    // Hashed before the address is looked up, so "taken" costs what a whole registration costs.
    const hash = await ctx.hashes.run(() => hashPassword(password));
    if (ctx.q.userByEmail(email)) return invalid({ email: [EMAIL_TAKEN] });
    let id: number;
    try {
      id = ctx.q.insertUser(name, email, hash, timestamp(ctx.now()));
    } catch (e) {
      // Two registrations of one address racing each other: the second loses here.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return invalid({ email: [EMAIL_TAKEN] });
      }
      // Anything but the unique constraint is a real failure and goes on to Fastify's error
      // handling instead of being reported as a taken address.
      throw e;
    }
    // Read back so that the answer carries the stored row, timestamps included; if the row cannot
    // be found, the new id alone is sent.
    const user = ctx.q.userById(id);
    return { code: 200, message: 'Cuenta creada.', data: user ? userRecord(user) : { id } };
  });
}
