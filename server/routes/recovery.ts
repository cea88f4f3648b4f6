// Password recovery in three steps: e-mail a code, check it, and set a new password with it.
import type { FastifyInstance } from 'fastify';

import { hashPassword, hashResetCode, newResetCode, sameHash } from '../accounts';
import {
  isEmail,
  MAX_PASSWORD,
  MIN_PASSWORD,
  normaliseEmail,
  type RouteContext,
  timestamp,
} from '../context';
import type { ResetCodeRow } from '../db';
import { objectBody, optionalText } from '../http';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
// Wrong guesses a code survives; after that it is dead and a new one must be asked for.
export const RESET_CODE_ATTEMPTS = 5;

const refuse = (data: string) => ({ code: 422, message: data, data });
const BAD_CODE = 'El código no es válido o ha vencido. Solicita uno nuevo.';

export function recoveryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const limited = { rateLimit: { max: ctx.rateLimit, timeWindow: '1 minute' } };

  const emailOf = (body: Record<string, unknown>) =>
    normaliseEmail(optionalText(body, 'email', 'correo electrónico') ?? '');

  // The live code of that account when `token` matches it; a wrong guess is counted. Once the
  // account has spent its guesses for the window, no code is compared at all, so asking for new
  // codes does not buy new guesses.
  function matchingCode(email: string, token: string): ResetCodeRow | undefined {
    const user = ctx.q.userByEmail(email);
    if (!user) return undefined;
    const now = ctx.now();
    const { resetGuesses, resetWindowMs } = ctx.accountLimits;
    if (ctx.q.wrongGuessesSince(user.id, now - resetWindowMs) >= resetGuesses) return undefined;
    const code = ctx.q.liveCode(user.id, now);
    if (!code || code.attempts >= RESET_CODE_ATTEMPTS) return undefined;
    if (!sameHash(code.code_hash, hashResetCode(ctx.secret, user.id, token))) {
      ctx.q.countAttempt(code.id);
      return undefined;
    }
    return code;
  }

  app.post('/forgot/password/token', { config: limited }, async (request, reply) => {
    const email = emailOf(objectBody(request));
    if (!isEmail(email)) return reply.code(422).send(refuse('El correo electrónico no es válido.'));
    const user = ctx.q.userByEmail(email);
    if (!user) {
      return reply
        .code(422)
        .send(refuse('No encontramos una cuenta registrada con ese correo electrónico.'));
    }
    const code = newResetCode();
    const now = ctx.now();
    ctx.q.issueCode(
      user.id,
      hashResetCode(ctx.secret, user.id, code),
      now + RESET_CODE_TTL_MS,
      now,
    );
    try {
      await ctx.sendMail({
        to: user.email,
        subject: 'Código para recuperar tu contraseña',
        text:
          `Hola ${user.name}:\n\nTu código de recuperación es ${code}\n\n` +
          'Vence en 15 minutos y sirve una sola vez. Si no lo pediste, ignora este mensaje.\n',
        html:
          `<p>Hola ${escapeHtml(user.name)}:</p><p>Tu código de recuperación es <strong>${code}</strong></p>` +
          '<p>Vence en 15 minutos y sirve una sola vez. Si no lo pediste, ignora este mensaje.</p>',
      });
    } catch (e) {
      request.log.error(e);
      const data = 'No pudimos enviar el correo. Inténtalo de nuevo más tarde.';
      return reply.code(502).send({ code: 502, message: data, data });
    }
    return { code: 200, data: 'Te enviamos un código de recuperación a tu correo electrónico.' };
  });

  app.post('/forgot/password/verify', { config: limited }, async (request, reply) => {
    const body = objectBody(request);
    const email = emailOf(body);
    const token = (optionalText(body, 'token', 'token') ?? '').trim();
    if (!token || !matchingCode(email, token)) return reply.code(422).send(refuse(BAD_CODE));
    return { code: 200, data: 'El código es válido.' };
  });

  app.post('/forgot/password/reset', { config: limited }, async (request, reply) => {
    const body = objectBody(request);
    const email = emailOf(body);
    const token = (optionalText(body, 'token', 'token') ?? '').trim();
    const password = optionalText(body, 'password', 'contraseña') ?? '';
    // Checked before the code, so a short password does not use the code up.
    if (password.length < MIN_PASSWORD) {
      return reply
        .code(422)
        .send(refuse(`La contraseña debe tener al menos ${MIN_PASSWORD} caracteres.`));
    }
    if (password.length > MAX_PASSWORD) {
      return reply
        .code(422)
        .send(refuse(`La contraseña no puede tener más de ${MAX_PASSWORD} caracteres.`));
    }
    const code = token ? matchingCode(email, token) : undefined;
    if (!code) return reply.code(422).send(refuse(BAD_CODE));
    const hash = await ctx.hashes.run(() => hashPassword(password));
    // Taken again after the hashing wait: a second reset with the same code loses here.
    const still = ctx.q.liveCode(code.user_id, ctx.now());
    if (!still || still.id !== code.id) return reply.code(422).send(refuse(BAD_CODE));
    ctx.q.useCode(code.id, ctx.now());
    ctx.q.setPassword(code.user_id, hash, timestamp(ctx.now()));
    return { code: 200, data: 'Tu contraseña ha sido cambiada. Ya puedes iniciar sesión.' };
  });
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
