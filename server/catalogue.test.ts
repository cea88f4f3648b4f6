/*
 * Checks the catalogue over HTTP: breeds, their lines, the animals in them, searches, relatives,
 * banners, sponsors and the pictures they name. The tests share one server, started with an extra
 * load-test breed, and only read from it. Ids are not written down but found by walking from breed
 * to line to animal, so the tests depend on seeded names and not on numbering. That walk also
 * supplies the full set of animals against which the search answers are recomputed.
 */
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { get as httpGet, request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';

import { KINSHIP } from './routes/catalogue';
import { list, mapPooled, record, type Running, startServer } from './testing';

let server: Running;
// The scale adds 3 × 40 = 120 animals, which by themselves carry the check for more than 100
// animals; the tests of the load-test breed at the end rely on the same two numbers.
before(async () => {
  server = await startServer({ scale: { lines: 3, animals: 40 } });
});
after(() => server.close());

/**
 * Both helpers add the `/api` prefix and hand back only the parsed body. The status is dropped, so
 * a test that cares about it uses `server.call` directly.
 */
const get = async (path: string) => (await server.call('GET', `/api${path}`)).json;
const post = async (path: string, body: unknown) =>
  (await server.call('POST', `/api${path}`, body)).json;

const breeds = async () => list(await get('/app/breeds'));
/**
 * Fails with the breed's name when it is absent, so a changed seed shows up here and not as an
 * undefined id in a later request.
 */
const breedNamed = async (name: string) => {
  const breed = (await breeds()).find((b) => b.name === name);
  assert.ok(breed, `breed ${name}`);
  return breed;
};
const linesOf = async (breedId: unknown) => list(await post('/app/lines', { term: breedId }));
/**
 * Reaches animals only through the breed, line and animal lists, one request after another, and
 * never through search. That independence lets the search test use the result as its reference.
 */
async function allAnimals(): Promise<Record<string, unknown>[]> {
  const result: Record<string, unknown>[] = [];
  for (const breed of await breeds()) {
    for (const line of await linesOf(breed.id))
      result.push(...list(await get(`/app/animals/${line.id}`)));
  }
  return result;
}

const RELATION_KEYS = KINSHIP.map(([key]) => key);

describe('breeds and lines', () => {
  test('the registry lists Spanish breeds, each with id, name, picture and area', async () => {
    const all = await breeds();
    const names = all.map((b) => b.name);
    for (const name of ['Brahman', 'Gyr-Lechero', 'Cebú Nelore', 'Holstein'])
      assert.ok(names.includes(name), name);
    for (const breed of all) {
      assert.equal(typeof breed.id, 'number');
      assert.equal(typeof breed.name, 'string');
      assert.match(breed.image as string, new RegExp(`^${server.base}/media/`));
      assert.ok(typeof breed.area === 'number' || typeof breed.area === 'string');
    }
  });

  test('lines of a breed carry a picture (or null) and an update date, sometimes with a time', async () => {
    // Asks for the lines of all breeds at once; the checks below need the lines of the whole
    // registry, since the dates and the null picture may sit in any breed.
    const lines = (await Promise.all((await breeds()).map((b) => linesOf(b.id)))).flat();
    assert.ok(lines.length >= 12);
    const dates = lines.map((l) => l.updated_at as string);
    for (const date of dates) assert.match(date, /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/);
    assert.ok(dates.includes('2024-05-17'));
    assert.ok(dates.includes('2024-05-17 10:22:31'));
    assert.ok(lines.some((l) => l.image === null));
    for (const line of lines) assert.equal(typeof line.name, 'string');
    // the app titles a line "Linea de " and its name: the name does not say "Línea" again
    for (const line of lines) assert.doesNotMatch(line.name as string, /^l[ií]nea\b/i);
  });

  test('the breed id is accepted as a number or as its decimal text', async () => {
    const brahman = await breedNamed('Brahman');
    assert.deepEqual(await linesOf(String(brahman.id)), await linesOf(brahman.id));
  });

  // The table is built while the tests are being declared, before the server has started, so the
  // id of Romosinuano cannot be known yet. Its name stands in the row and is swapped for the id
  // inside the test; 'Brahman' is sent as it is, as a term that is no number.
  const empty: [string, unknown][] = [
    ['an unknown breed', 99999],
    ['a breed registered without lines', 'Romosinuano'],
    ['a non-numeric term', 'Brahman'],
    ['a negative id', -1],
    ['a fractional id', 1.5],
  ];
  for (const [name, term] of empty) {
    test(`lines of ${name}: an empty array`, async () => {
      const value = term === 'Romosinuano' ? (await breedNamed('Romosinuano')).id : term;
      assert.deepEqual(await post('/app/lines', { term: value }), []);
    });
  }
});

describe('animals', () => {
  test('records carry the members the app reads, with some nulls and empty thumbnails', async () => {
    const animals = await allAnimals();
    assert.ok(animals.length > 100);
    for (const a of animals) {
      assert.equal(typeof a.id, 'number');
      assert.equal(typeof a.name, 'string');
      assert.ok(a.sex === 'male' || a.sex === 'female');
      assert.equal(typeof a.line_id, 'number');
      for (const key of [
        'code',
        'thumbnail',
        'image',
        'birthdate',
        'description',
        'geneticeval',
        'results',
      ]) {
        assert.ok(key in a, key);
        assert.ok(a[key] === null || typeof a[key] === 'string', key);
      }
    }
    // Each of these must be null at least once, so the seed keeps exercising the nullable case.
    // The thumbnail is not in the list because its missing form is tested below as an empty text.
    for (const key of ['code', 'birthdate', 'description', 'geneticeval', 'results', 'image']) {
      assert.ok(
        animals.some((a) => a[key] === null),
        `some ${key} null`,
      );
    }
    assert.ok(animals.some((a) => a.thumbnail === ''));
    assert.ok(
      animals.some((a) => typeof a.description === 'string' && /<p>.*<\/p>/.test(a.description)),
    );
    for (const a of animals) {
      for (const key of ['thumbnail', 'image', 'geneticeval']) {
        // Null and the empty text are both falsy and skipped; whatever else is there must be an
        // absolute address under this server's media path.
        if (a[key])
          assert.ok((a[key] as string).startsWith(`${server.base}/media/`), `${key} ${a[key]}`);
      }
    }
  });

  test('results measure what each sex has: no scrotal circumference for a cow', async () => {
    const animals = await allAnimals();
    const withResults = (sex: string) =>
      animals.filter((a) => a.sex === sex && typeof a.results === 'string');
    // Without this check the two loops below would pass on an empty list and prove nothing.
    assert.ok(withResults('female').length > 0 && withResults('male').length > 0);
    for (const cow of withResults('female'))
      assert.doesNotMatch(cow.results as string, /escrotal/i);
    for (const bull of withResults('male')) {
      assert.match(bull.results as string, /Circunferencia escrotal/);
      assert.doesNotMatch(bull.results as string, /leche|partos/i);
    }
  });

  test('the animals of a line all belong to it; unknown or malformed line ids give []', async () => {
    const [line] = await linesOf((await breedNamed('Holstein')).id);
    const animals = list(await get(`/app/animals/${line.id}`));
    assert.ok(animals.length >= 3);
    assert.ok(animals.every((a) => a.line_id === line.id));
    // '1e3' and '%20' catch a lax conversion: `Number` reads the first as 1000, and the second
    // decodes to a space, which `Number` reads as 0. Such ids must give an empty list, not an
    // error.
    for (const id of ['99999', 'abc', '0', '1e3', '%20'])
      assert.deepEqual(await get(`/app/animals/${id}`), []);
  });

  // Case and accents set aside, written apart from the server's own folding.
  const fold = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLocaleLowerCase('es');
  // Each row holds a title, the term, names that must be found and names that must not. For
  // example 'BÓNÏTO' folds to 'bonito', which is part of 'nino bonito', the folded form of 'Niño
  // Bonito'. 'T%O' would reach 'TORO 12' if the percent sign were a wildcard.
  const searches: [string, string, string[], string[]][] = [
    ['lower case finds upper case', 'toro', ['TORO 12', 'Torombolo'], []],
    ['upper case finds mixed case', 'TOROMB', ['Torombolo'], ['TORO 12']],
    ['a substring in the middle', 'ombol', ['Torombolo'], []],
    ['accented letters fold their case', 'NIÑO', ['Niño Bonito'], []],
    ['accents are ignored in the name', 'nino', ['Niño Bonito'], []],
    ['accents are ignored in the term', 'BÓNÏTO', ['Niño Bonito'], []],
    ['surrounding spaces are ignored', '  toro 12 ', ['TORO 12'], ['Torombolo']],
    ['LIKE wildcards are plain text', 'T%O', [], ['TORO 12']],
  ];
  for (const [name, term, found, absent] of searches) {
    test(`registry-wide search: ${name}`, async () => {
      const names = list(await post('/app/animals', { term })).map((a) => a.name);
      for (const n of found) assert.ok(names.includes(n), `${n} in ${names.join(', ')}`);
      for (const n of absent) assert.ok(!names.includes(n), `${n} not in ${names.join(', ')}`);
      // Requires the term in the name itself, although the search also looks at codes. A new row
      // therefore needs a term that no animal matches by its code alone.
      for (const n of names) assert.ok(fold(n as string).includes(fold(term.trim())));
    });
  }

  test('an empty search term or one that matches nothing gives []', async () => {
    for (const term of ['', '   ', 'zzzz-nadie'])
      assert.deepEqual(await post('/app/animals', { term }), []);
  });

  test('the indexed search answers exactly the plain substring match of name or code, in name order, a whole code first', async () => {
    // Recomputes the search in plain JavaScript from the listed animals: fold both sides, take the
    // animals whose entire code equals the term, then the other matches on part of a name or code.
    const everyone = await allAnimals();
    const codeOf = (a: Record<string, unknown>) => fold((a.code as string | null) ?? '');
    const expected = (term: string) => {
      const t = fold(term.trim());
      const whole = everyone.filter((a) => a.code !== null && codeOf(a) === t);
      const found = everyone
        .filter((a) => !whole.includes(a))
        .filter(
          (a) => fold(a.name as string).includes(t) || (a.code !== null && codeOf(a).includes(t)),
        )
        .sort((a, b) => {
          // Compares folded names by code unit, not by locale rules, and breaks ties by id, so
          // equal names still have one fixed order.
          const [x, y] = [fold(a.name as string), fold(b.name as string)];
          return x < y ? -1 : x > y ? 1 : (a.id as number) - (b.id as number);
        });
      // The cut at 200 comes after the two lists are joined, so whole-code matches take the first
      // places and a broad term such as 'a' cannot push them out.
      return [...whole, ...found].slice(0, 200).map((a) => a.id);
    };
    const nino = everyone.find((a) => a.name === 'Niño Bonito')!;
    assert.equal(typeof nino.code, 'string');
    // The terms run from a single character upwards, with and without accents, and 'ro 1' and 'ino
    // bon' reach across the space between two words.
    const terms = [
      'a',
      'o',
      'ñ',
      'n',
      'to',
      '12',
      'tor',
      'TORO',
      'ro 1',
      'niño',
      'nino',
      'ino bon',
    ];
    // Parts of codes in both cases, then one real code whole, in lower case, and without its first
    // four characters. The whole code exercises the rule that puts such a match first.
    terms.push('carga', 'bra-', 'BRA-20', '-00', '01', 'car-20', nino.code as string);
    terms.push((nino.code as string).toLowerCase(), (nino.code as string).slice(4));
    // FTS5 query syntax must be taken as plain text.
    terms.push('"', 'toro"', '"toro', 'to*', 'toro OR vaca', 'NEAR(toro)', 'a:b', '^tor', '-tor');
    for (const term of terms) {
      const found = list(await post('/app/animals', { term })).map((a) => a.id);
      // Compares lists of ids, so a wrong order fails as much as a missing or surplus animal.
      assert.deepEqual(found, expected(term), term);
    }
  });

  test('any text is an answer, never a failure: NULs, controls, lone surrogates, long terms', async () => {
    const terms = [
      'toro\u0000',
      '\u0000\u0000\u0000',
      'a\u0000',
      'tor\u0000o',
      '\u0007bel',
      'to\u001b[2J',
    ];
    terms.push(
      '\ud800toro',
      'toro\udfff',
      '\ufffe\uffff\u0085',
      'x'.repeat(5000),
      '%_%',
      "' OR 1=1 --",
    );
    for (const term of terms) {
      // Runs each term through the registry-wide search and the search within a line. Only status
      // 200 and an array are required; what is found does not matter here.
      for (const path of ['/api/app/animals', '/api/app/animals/search/1']) {
        const answer = await server.call('POST', path, { term });
        assert.equal(answer.status, 200, `${path} ${JSON.stringify(term)}`);
        assert.ok(Array.isArray(answer.json), `${path} ${JSON.stringify(term)}`);
      }
    }
  });

  test('a broad search answers the same records whether compressed, shared or fresh', async () => {
    const { hostname, port } = new URL(server.base);
    const ask = (encoding: string) =>
      new Promise<{ encoding: string; vary: string; records: unknown }>((resolve, reject) => {
        // Uses node:http because it leaves a compressed body as it arrived, whereas fetch would
        // decode it before the test could look.
        const req = httpRequest(
          {
            host: hostname,
            port,
            method: 'POST',
            path: '/api/app/animals',
            headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              const raw = Buffer.concat(chunks);
              // A missing Content-Encoding header means the body was sent plain; otherwise the
              // header decides which decoder is applied before parsing.
              const used = String(res.headers['content-encoding'] ?? 'identity');
              const text =
                used === 'br' ? brotliDecompressSync(raw) : used === 'gzip' ? gunzipSync(raw) : raw;
              resolve({
                encoding: used,
                vary: String(res.headers.vary ?? ''),
                records: JSON.parse(text.toString('utf8')),
              });
            });
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ term: 'a' }));
      });
    const plain = await ask('identity');
    assert.ok(Array.isArray(plain.records) && plain.records.length > 0);
    // Pairs of the header sent and the encoding expected. Brotli wins when both are acceptable,
    // but `q=0` forbids it, so 'br;q=0, gzip' must fall back to gzip; an empty header gets the
    // plain body.
    for (const [accept, used] of [
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['br', 'br'],
      ['', 'identity'],
    ]) {
      const answer = await ask(accept);
      assert.equal(answer.encoding, used, accept);
      assert.match(answer.vary, /accept-encoding/i);
      assert.deepEqual(answer.records, plain.records, accept);
    }
    // 'A ' differs from 'a' as sent but is the same term once trimmed and folded, so records and
    // order must agree with the plain answer.
    const fresh = list(await post('/app/animals', { term: 'A ' }));
    assert.deepEqual(fresh, plain.records);
  });

  test('searching within a line finds only that line’s animals', async () => {
    // The registry-wide search serves to learn which line this animal is in; the searches below
    // are then tried inside that line and outside it.
    const toro = list(await post('/app/animals', { term: 'TORO 12' })).find(
      (a) => a.name === 'TORO 12',
    )!;
    const inLine = list(await post(`/app/animals/search/${toro.line_id}`, { term: 'toro' }));
    assert.ok(inLine.some((a) => a.id === toro.id));
    assert.ok(inLine.every((a) => a.line_id === toro.line_id));
    const lines = await linesOf((await breedNamed('Brahman')).id);
    // Needs Brahman to have a line other than the one of 'TORO 12'; with a single line there would
    // be nothing to search in.
    const other = lines.find((l) => l.id !== toro.line_id)!;
    const elsewhere = list(await post(`/app/animals/search/${other.id}`, { term: 'TORO 12' }));
    assert.ok(!elsewhere.some((a) => a.id === toro.id));
    assert.deepEqual(await post('/app/animals/search/99999', { term: 'toro' }), []);
    const byCode = list(
      await post(`/app/animals/search/${toro.line_id}`, {
        term: (toro.code as string).toLowerCase(),
      }),
    );
    // Exactly one id: the code in lower case must find its own animal and no other in the line.
    assert.deepEqual(
      byCode.map((a) => a.id),
      [toro.id],
    );
    const byOtherCode = list(
      await post(`/app/animals/search/${other.id}`, { term: toro.code as string }),
    );
    // A match on a whole code must not escape the line either: the same code searched in another
    // line finds nothing.
    assert.deepEqual(byOtherCode, []);
  });
});

describe('kin', () => {
  const kinOf = async (id: unknown) => list(await get(`/app/kin/${id}`));
  // Indexes relatives by their relation key. A repeated key would silently replace the earlier
  // relative, which is why the test below first checks that no key occurs twice.
  const byKey = (kin: Record<string, unknown>[]) =>
    new Map(kin.map((k) => [record(k.pivot).kinship as string, k]));

  test('most animals have all fourteen relatives, and the pedigree is consistent', async () => {
    const animals = await allAnimals();
    let complete = 0;
    for (const animal of animals) {
      const kin = await kinOf(animal.id);
      const keys = kin.map((k) => record(k.pivot).kinship as string);
      assert.equal(new Set(keys).size, keys.length, 'no relation key twice');
      for (const key of keys) assert.ok(RELATION_KEYS.includes(key), key);
      if (keys.length === 14) complete += 1;
    }
    assert.ok(complete > animals.length / 2, `${complete} of ${animals.length} complete`);

    // Keeps each animal beside its relatives and takes the first with all fourteen, since the
    // comparisons below read keys that an incomplete pedigree may lack.
    const full = (await mapPooled(animals, async (a) => [a, await kinOf(a.id)] as const)).find(
      ([, kin]) => kin.length === 14,
    )!;
    const tree = byKey(full[1]);
    // The father's own parents are this animal's paternal grandparents, and so on up.
    const fatherKin = byKey(await kinOf(tree.get('father')!.id));
    assert.equal(fatherKin.get('father')?.id, tree.get('paternalGrandPa')!.id);
    assert.equal(fatherKin.get('mother')?.id, tree.get('paternalGrandMom')!.id);
    assert.equal(
      fatherKin.get('paternalGrandMom')?.id,
      tree.get('fatherPaternalGreatGrandMom')!.id,
    );
    const motherKin = byKey(await kinOf(tree.get('mother')!.id));
    // The same shift by one generation on the other side: the mother's `maternalGrandPa` must be
    // the animal's `momMaternalGreatGrandPa`.
    assert.equal(motherKin.get('maternalGrandPa')?.id, tree.get('momMaternalGreatGrandPa')!.id);
    for (const [key, relative] of tree) {
      // Derives the expected sex from the key. The ending must overrule the start:
      // 'fatherPaternalGreatGrandMom' contains 'father' but ends in 'Mom', so it is female, while
      // 'momMaternalGreatGrandPa' ends in 'GrandPa' and is male.
      const male = /father|GrandPa$|^father$/.test(key) && !/Mom$|^mother$/.test(key);
      assert.equal(relative.sex, male ? 'male' : 'female', key);
      assert.match(relative.updated_at as string, /^\d{4}-\d{2}-\d{2}/);
      assert.equal(typeof relative.name, 'string');
    }
  });

  test('some animals have no relatives and some only a few', async () => {
    const counts = await mapPooled(await allAnimals(), async (a) => (await kinOf(a.id)).length);
    assert.ok(counts.includes(0));
    // Partial pedigrees, with 1 to 13 relatives, must exist beside the empty and the complete
    // ones.
    assert.ok(counts.some((c) => c > 0 && c < 14));
  });

  test('an unknown or malformed animal id gives []', async () => {
    for (const id of ['99999', 'x', '-3']) assert.deepEqual(await get(`/app/kin/${id}`), []);
  });
});

describe('banners and sponsors', () => {
  test('three banners, one linking nowhere, the others to pages of this server', async () => {
    const banners = list(await get('/app/banners'));
    assert.equal(banners.length, 3);
    assert.equal(banners.filter((b) => b.url === null).length, 1);
    for (const b of banners) {
      assert.equal(typeof b.title, 'string');
      assert.equal(typeof b.description, 'string');
      assert.ok((b.image as string).startsWith(`${server.base}/media/`));
      if (b.url !== null) {
        assert.ok((b.url as string).startsWith(`${server.base}/`));
        // Follows the link, so a banner pointing to a page this server does not serve fails here.
        assert.equal((await fetch(b.url as string)).status, 200);
      }
    }
  });

  test('every breed area has sponsors with the record the allies screens read', async () => {
    const all: Record<string, unknown>[] = [];
    for (const breed of await breeds()) {
      // The area is sent back just as the breed gave it, as a number or a text, so both forms must
      // be accepted as a term.
      const sponsors = list(await post('/app/sponsors', { term: breed.area }));
      assert.ok(sponsors.length > 0, `sponsors for ${breed.name}`);
      all.push(...sponsors);
    }
    for (const s of all) {
      assert.equal(typeof s.id, 'number');
      for (const key of ['name', 'thumbnail', 'image', 'description'])
        assert.equal(typeof s[key], 'string', key);
      const created = record(s.created_at);
      // The creation date carries six decimals of a second, unlike the dates of lines, which have
      // none.
      assert.match(created.date as string, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
      assert.equal(typeof created.timezone, 'string');
    }
    assert.ok(all.some((s) => s.url === '' || s.url === null));
    assert.ok(all.some((s) => typeof s.url === 'string' && s.url.startsWith(`${server.base}/`)));
    assert.deepEqual(await post('/app/sponsors', { term: 12345 }), []);
  });
});

describe('addresses and pictures', () => {
  // fetch does not let a caller set Host, so these go through node:http.
  const withHost = (base: string, host: string) =>
    new Promise<unknown>((resolve, reject) => {
      const req = httpGet(`${base}/api/app/breeds`, { headers: { Host: host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      });
      req.on('error', reject);
    });

  test('picture addresses use the serving address, whatever Host the client sends', async () => {
    // A foreign name with a port, a value carrying markup and a bare name without a port: none of
    // them may show up in the address of a picture.
    for (const host of ['registro.local:9999', 'evil.test/"><script>', 'localhost']) {
      const [breed] = list(await withHost(server.base, host));
      assert.ok((breed.image as string).startsWith(`${server.base}/media/`), host);
    }
  });

  test('PUBLIC_URL, when set, is the origin of every picture and page address', async () => {
    // Needs a server of its own, as the option is fixed at start. Requests still go to its local
    // address; only the addresses inside the answers take the public origin.
    const behind = await startServer({ publicUrl: 'https://registro.example' });
    try {
      const [breed] = list(await withHost(behind.base, 'evil.test'));
      assert.match(breed.image as string, /^https:\/\/registro\.example\/media\//);
      const banners = list((await behind.call('GET', '/api/app/banners')).json);
      assert.ok(banners.some((b) => String(b.url).startsWith('https://registro.example/media/')));
    } finally {
      // Closes the second server even when an assertion throws, so that it does not outlive the
      // test.
      await behind.close();
    }
  });

  test('every picture the catalogue names is a real PNG or JPEG, in several sizes', async () => {
    // A set, because several records may name the same picture; each address is then fetched and
    // decoded once.
    const addresses = new Set<string>();
    for (const b of await breeds()) addresses.add(b.image as string);
    for (const a of await allAnimals()) {
      for (const key of ['thumbnail', 'image', 'geneticeval'])
        if (a[key]) addresses.add(a[key] as string);
    }
    for (const b of list(await get('/app/banners'))) addresses.add(b.image as string);
    const sizes = new Set<string>();
    for (const address of addresses) {
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      const bytes = Buffer.from(await res.arrayBuffer());
      const type = res.headers.get('content-type');
      // Any other content type counts as 0 × 0 and fails the size check below, whose message shows
      // the address and the type. Bytes that do not fit their type are left to the decoder to
      // reject.
      const { width, height } =
        type === 'image/png'
          ? PNG.sync.read(bytes)
          : type === 'image/jpeg'
            ? jpeg.decode(bytes)
            : { width: 0, height: 0 };
      assert.ok(width > 0 && height > 0, `${address} (${type})`);
      sizes.add(`${width}x${height}`);
    }
    assert.ok(sizes.size >= 6, [...sizes].join(' '));
    assert.ok(sizes.has('300x1400'));
  });

  test('the app’s placeholders are served: four pictures and a valid PDF', async () => {
    for (const name of ['linea.jpg', 'sin-imagen.jpg', 'animal.jpg', 'sin-registro.jpg']) {
      const res = await fetch(`${server.base}/media/${name}`);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      const picture = jpeg.decode(Buffer.from(await res.arrayBuffer()));
      assert.ok(picture.width > 0);
    }
    // Latin-1 turns each byte into one character, so positions in this text equal byte offsets in
    // the PDF, which the checks of the cross-reference table depend on.
    const pdf = Buffer.from(
      await (await fetch(`${server.base}/media/politicas.pdf`)).arrayBuffer(),
    ).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.'));
    assert.ok(pdf.trimEnd().endsWith('%%EOF'));
    // The cross-reference table points at each object's first byte.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    assert.ok(pdf.startsWith('xref', xref));
    // Picks only entries marked `n`, in use. The table's opening free entry is marked `f` and
    // skipped, so the first match belongs to object 1, hence the `i + 1` below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) =>
      assert.ok(pdf.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`),
    );
    const missing = await fetch(`${server.base}/media/nada.jpg`);
    assert.equal(missing.status, 404);
    // Even under the media path a missing file is answered with a JSON body that repeats the
    // status as `code`.
    assert.equal(record(await missing.json()).code, 404);
  });
});

describe('the load-test breed', () => {
  test('SCALE adds one breed of L lines × N animals, the youngest with full pedigrees', async () => {
    // The name is made of the two scale numbers given when the server was started, so changing
    // them there means changing it here as well.
    const breed = await breedNamed('Carga 3x40');
    const lines = await linesOf(breed.id);
    assert.equal(lines.length, 3);
    let complete = 0;
    for (const line of lines) {
      const animals = list(await get(`/app/animals/${line.id}`));
      assert.equal(animals.length, 40);
      for (const a of animals) if ((await kinOf(a.id)).length === 14) complete += 1;
    }
    // 120 animals less 48 leaves 72 that must have all fourteen relatives; the allowance covers
    // the oldest animals, whose ancestors are not all on record.
    assert.ok(complete >= 3 * 40 - 3 * 16, `${complete} complete`);
    assert.ok(list(await post('/app/sponsors', { term: breed.area })).length > 0);
  });
  // Declared below the test that uses it, which works because the test body runs only after this
  // describe callback has finished.
  const kinOf = async (id: unknown) => list(await get(`/app/kin/${id}`));
});
