/*
 * Posts malformed and borderline JSON bodies to a running server and checks the refusals word for
 * word. One server is started before the tests and closed after them, and the tests share it. The
 * REFUSED table drives one test per row; the tests after it cover what the schemas let through to
 * a route, and the two routes, sign-in and registration, that answer wrong types in their own way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Running, record, startServer } from './testing';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const NOT_OBJECT = 'El cuerpo de la solicitud debe ser un objeto JSON.';

// Path, body, then the status and message answered; members are never coerced to the type asked.
const REFUSED: [string, unknown, number, string][] = [
  ['/api/app/animals', [1], 400, NOT_OBJECT],
  ['/api/app/animals', 'toro', 400, NOT_OBJECT],
  ['/api/app/animals', {}, 422, 'El campo term es obligatorio.'],
  ['/api/app/animals', { term: null }, 422, 'El campo term es obligatorio.'],
  ['/api/app/animals', { term: 12 }, 422, 'El campo term debe ser un texto.'],
  ['/api/app/animals/search/1', { term: ['toro'] }, 422, 'El campo term debe ser un texto.'],
  ['/api/app/lines', { term: true }, 422, 'El campo term debe ser un número o un texto.'],
  ['/api/app/sponsors', {}, 422, 'El campo term es obligatorio.'],
  [
    '/api/forgot/password/token',
    { email: 1 },
    422,
    'El campo correo electrónico debe ser un texto.',
  ],
  [
    '/api/forgot/password/verify',
    { email: 'a@b.co', token: 5 },
    422,
    'El campo token debe ser un texto.',
  ],
  [
    '/api/forgot/password/reset',
    { email: 'a@b.co', token: '123456', password: 123456 },
    422,
    'El campo contraseña debe ser un texto.',
  ],
];

describe('request bodies are checked by their schema', () => {
  for (const [path, body, status, message] of REFUSED) {
    test(`${path} ${JSON.stringify(body)}: ${status} "${message}"`, async () => {
      const answer = await server.call('POST', path, body);
      assert.equal(answer.status, status);
      // Compares the whole answer, so the message must stand under both `message` and `data`, with
      // no further member beside `code`.
      assert.deepEqual(record(answer.json), { code: status, message, data: message });
    });
  }

  test('what the schemas accept reaches the route: identifiers as text, null members as absent', async () => {
    const lines = await server.call('POST', '/api/app/lines', { term: '1' });
    assert.ok(Array.isArray(lines.json) && lines.json.length > 0);
    // A null e-mail gets past the schema, so the refusal has another text than the table row that
    // sends the number 1: not a valid e-mail, rather than not a text.
    const unknown = record(
      (await server.call('POST', '/api/forgot/password/token', { email: null })).json,
    );
    assert.equal(unknown.code, 422);
    assert.equal(unknown.data, 'El correo electrónico no es válido.');
  });

  test('sign-in takes members of any type as nothing typed, so its one refusal is the code the app shows', async () => {
    const answer = record(
      (await server.call('POST', '/api/auth/login', { email: 1, password: [] })).json,
    );
    assert.equal(answer.code, 400);
    assert.equal(answer.message, 'El correo electrónico o la contraseña no son correctos.');
  });

  test('registration names every member of the wrong type under `errors`', async () => {
    // The password is a text, so it must not appear under `errors`; the two wrong members are
    // reported in one answer instead of stopping at the first.
    const answer = await server.call('POST', '/api/app/user', {
      name: 1,
      email: {},
      password: 'secreta1',
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(record(answer.json), {
      code: 422,
      message: 'Los datos proporcionados no son válidos.',
      errors: {
        name: ['El campo nombre debe ser un texto.'],
        email: ['El campo correo electrónico debe ser un texto.'],
      },
    });
  });
});
