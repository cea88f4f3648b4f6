/*
 * Types each address of a table into registration, password recovery and sign-in on one running
 * server, and checks that the three agree on what it is. A refused address gets nowhere, a
 * spelling variant of the demo address leads to the demo account, and a new one is registered as
 * typed. The tests share the server, its accounts and its outbox, so mail is counted relative to
 * the start of each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EMAIL_TAKEN } from './routes/account';
import { DEMO, record, type Running, startServer } from './testing';

let server: Running;
// 23 addresses with three POSTs each make 69 requests to this one server, hence the high limit.
before(async () => {
  server = await startServer({ rateLimit: 1000 });
});
after(() => server.close());

/**
 * Only the address varies, so a refusal can be put down to it. This returns the JSON body, so the
 * `code` checked below is the body's field.
 */
const register = async (email: string) =>
  record(
    (await server.call('POST', '/api/app/user', { name: 'Prueba', email, password: 'secreta1' }))
      .json,
  );

// What an address typed at registration is: not an address, the demo account's, or a new one.
const ADDRESSES: [string, string, 'refused' | 'taken' | 'new'][] = [
  ['a NUL after the demo address', `${DEMO.email}\u0000`, 'refused'],
  ['another control character', `demo\u0007@vorantel.app`, 'refused'],
  ['angle brackets around another address', 'x<attacker@evil.co>', 'refused'],
  ['a comma before another address', 'a,attacker@evil.co', 'refused'],
  ['a semicolon in the domain', 'evil@x.co;victim.co', 'refused'],
  ['a colon', 'demo@vorantel.app:25', 'refused'],
  ['a parenthesised comment', 'demo(x)@vorantel.app', 'refused'],
  ['quotes', '"demo"@vorantel.app', 'refused'],
  ['square brackets', 'demo@[127.0.0.1]', 'refused'],
  ['a backslash', 'de\\mo@vorantel.app', 'refused'],
  ['a space inside', 'demo @vorantel.app', 'refused'],
  ['a no-break space inside', 'demo\u00a0x@vorantel.app', 'refused'],
  ['a header break', `${DEMO.email}\r\nBcc: attacker@evil.co`, 'refused'],
  ['a zero-width space', 'de\u200bmo@vorantel.app', 'refused'],
  ['a zero-width joiner in the domain', 'demo@vorantel\u200d.app', 'refused'],
  ['a soft hyphen', 'demo@voran\u00adtel.app', 'refused'],
  ['two @', 'demo@x@vorantel.app', 'refused'],
  ['full-width letters', 'ｄｅｍｏ@vorantel.app', 'taken'],
  ['a full-width domain', 'demo@ｖｏｒａｎｔｅｌ．ａｐｐ', 'taken'],
  ['a modifier letter', '\u1d48emo@vorantel.app', 'taken'],
  ['capitals and spaces around', '  DEMO@Vorantel.APP ', 'taken'],
  ['letters beyond ASCII', 'ñandú@finca.co', 'new'],
  ['a plus and dots', 'ana.gomez+vacas@finca.co', 'new'],
];

describe('e-mail addresses', () => {
  for (const [name, email, kind] of ADDRESSES) {
    test(`${name}: ${kind}`, async () => {
      // Taken before the three requests, because the outbox still holds mail from earlier rows:
      // with 2 messages there already, slice(2) below gives only this row's.
      const mails = server.outbox().length;
      const answer = await register(email);
      const recovery = record(
        (await server.call('POST', '/api/forgot/password/token', { email })).json,
      );
      const login = record(
        (await server.call('POST', '/api/auth/login', { email, password: DEMO.password })).json,
      );
      if (kind === 'refused') {
        assert.equal(answer.code, 422);
        assert.deepEqual(record(answer.errors).email, ['El correo electrónico no es válido.']);
        assert.equal(recovery.code, 422);
        // The count spans both registration and recovery, so neither may have written a message.
        assert.equal(server.outbox().length, mails, 'no mail sent');
        assert.equal('access_token' in login, false);
        return;
      }
      if (kind === 'new') {
        assert.equal(answer.code, 200, JSON.stringify(answer));
        assert.equal(record(answer.data).email, email);
        return;
      }
      // The status is 422 as for a refused address; only the message tells the two apart.
      assert.equal(answer.code, 422);
      assert.deepEqual(record(answer.errors).email, [EMAIL_TAKEN]);
      // The same account: it signs in, and its mail goes to the address as stored, only there.
      assert.equal(typeof login.access_token, 'string');
      assert.equal(recovery.code, 200);
      const sent = server.outbox().slice(mails);
      assert.equal(sent.length, 1);
      assert.match(sent[0], new RegExp(`^To: ${DEMO.email}$`, 'm'));
      assert.doesNotMatch(sent[0], /^(Cc|Bcc):/m);
    });
  }
});
