// Password recovery in three steps: e-mail a code, check it, and set a new password with it.
import type { FastifyInstance } from 'fastify';

import { hashPassword, hashResetCode, newResetCode, sameHash } from '../accounts';
import { pairKey, waitForCeiling } from '../attempts';
import {
  isEmail,
  MAX_PASSWORD,
  MIN_PASSWORD,
  normaliseEmail,
  type RouteContext,
  timestamp,
} from '../context';
import type { ResetCodeRow } from '../db';
import { clientAddress } from '../http';
import { oneLine } from '../mailer';
import { CODE_BODY, EMAIL_BODY, type RecoveryBody, RESET_BODY } from '../schemas';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
// Wrong guesses a code survives from one address; after that it is dead there.
export const RESET_CODE_ATTEMPTS = 5;

type Recovery = { Body: RecoveryBody };
const refuse = (data: string) => ({ code: 422, message: data, data });
const CODE_SENT = 'Te enviamos un código de recuperación a tu correo electrónico.';
const HOUR_MS = 60 * 60 * 1000;
const BAD_CODE = 'El código no es válido o ha vencido. Solicita uno nuevo.';

export function recoveryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const limited = { rateLimit: { max: ctx.rateLimit, timeWindow: '1 minute' } };

  const route = (body: object) => ({ config: limited, schema: { body } });
  const emailOf = (body: RecoveryBody) => normaliseEmail(body.email ?? '');

  // The live code of that account when `token` matches it; a wrong guess is counted against the
  // account and the address it came from. Once that pair has spent its guesses for the window,
  // no code is compared for it at all, so asking for new codes does not buy new guesses; a code
  // dies for an address after its own few wrong guesses from there. Over all addresses the
  // account's guesses only slow its checks down.
  async function matchingCode(
    email: string,
    token: string,
    address: string,
  ): Promise<ResetCodeRow | undefined> {
    const user = ctx.q.userByEmail(email);
    if (!user) return undefined;
    const { codeGuesses, codeGuessesOfCode } = ctx.lockouts;
    const pair = pairKey(user.id, address);
    if (codeGuesses.blocked(pair)) return undefined;
    const since = ctx.now() - ctx.accountLimits.resetWindowMs;
    await waitForCeiling(ctx.q.wrongGuessesSince(user.id, since), ctx.accountLimits);
    const code = ctx.q.liveCode(user.id, ctx.now());
    if (!code) return undefined;
    const codePair = pairKey(code.id, address);
    if (codeGuessesOfCode.blocked(codePair)) return undefined;
    if (!sameHash(code.code_hash, hashResetCode(ctx.secret, user.id, token))) {
      ctx.q.countAttempt(code.id);
      codeGuesses.fail(pair);
      codeGuessesOfCode.fail(codePair);
      return undefined;
    }
    return code;
  }

  app.post<Recovery>('/forgot/password/token', route(EMAIL_BODY), async (request, reply) => {
    const email = emailOf(request.body);
    if (!isEmail(email)) return reply.code(422).send(refuse('El correo electrónico no es válido.'));
    const user = ctx.q.userByEmail(email);
    if (!user) {
      return reply
        .code(422)
        .send(refuse('No encontramos una cuenta registrada con ese correo electrónico.'));
    }
    const now = ctx.now();
    // Past the hourly allowance nothing is sent and the live code stays: the owner has it in the
    // mails already sent, and the answer does not tell a stranger that the limit was reached.
    const sentSince = ctx.q.codesExpiringAfter(user.id, now - HOUR_MS + RESET_CODE_TTL_MS);
    if (sentSince >= ctx.accountLimits.mailsPerHour) return { code: 200, data: CODE_SENT };
    const code = newResetCode();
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
          `Hola ${oneLine(user.name)}:\n\nTu código de recuperación es ${code}\n\n` +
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
    return { code: 200, data: CODE_SENT };
  });

  app.post<Recovery>('/forgot/password/verify', route(CODE_BODY), async (request, reply) => {
    const { body } = request;
    const email = emailOf(body);
    const token = (body.token ?? '').trim();
    if (!token || !(await matchingCode(email, token, clientAddress(request))))
      return reply.code(422).send(refuse(BAD_CODE));
    return { code: 200, data: 'El código es válido.' };
  });

  app.post<Recovery>('/forgot/password/reset', route(RESET_BODY), async (request, reply) => {
    const { body } = request;
    const email = emailOf(body);
    const token = (body.token ?? '').trim();
    const password = body.password ?? '';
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
    const code = token ? await matchingCode(email, token, clientAddress(request)) : undefined;
    if (!code) return reply.code(422).send(refuse(BAD_CODE));
    const hash = await ctx.hashes.run(() => hashPassword(password));
    // The code is taken again after the hashing wait, in the transaction that sets the password:
    // a second reset with the same code loses, and a failure leaves both as they were.
    if (!ctx.q.resetPassword(code.id, code.user_id, hash, ctx.now(), timestamp(ctx.now()))) {
      return reply.code(422).send(refuse(BAD_CODE));
    }
    return { code: 200, data: 'Tu contraseña ha sido cambiada. Ya puedes iniciar sesión.' };
  });
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
