// The open catalogue: breeds, lines, animals, relatives, banners and sponsors. Every answer is a
// JSON array, empty when nothing matches; picture addresses are absolute under the caller's origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context';
import { type AnimalRow, foldName } from '../db';
import { absolute, idOf, servingOrigin } from '../http';
import { ID_BODY, type IdBody, SEARCH_BODY, type SearchBody } from '../schemas';
import { acceptedEncoding, COMPRESS_THRESHOLD, compress, type Encoding } from '../static';

/**
 * Handed to the query by both searches, so it bounds the rows read into records; the plain list of
 * a line does not use it.
 */
export const SEARCH_LIMIT = 200;

type LineSearch = { Params: { lineId: string }; Body: SearchBody };

// Where each relation key sits in the pedigree: the path of sire ("f") and dam ("m") steps.
export const KINSHIP: readonly (readonly [string, string])[] = [
  ['father', 'f'],
  ['mother', 'm'],
  ['paternalGrandPa', 'ff'],
  ['paternalGrandMom', 'fm'],
  ['maternalGrandPa', 'mf'],
  ['maternalGrandMom', 'mm'],
  ['fatherPaternalGreatGrandPa', 'fff'],
  ['fatherPaternalGreatGrandMom', 'ffm'],
  ['fatherMaternalGreatGrandPa', 'fmf'],
  ['fatherMaternalGreatGrandMom', 'fmm'],
  ['momPaternalGreatGrandPa', 'mff'],
  ['momPaternalGreatGrandMom', 'mfm'],
  ['momMaternalGreatGrandPa', 'mmf'],
  ['momMaternalGreatGrandMom', 'mmm'],
];

/**
 * The comparison is strict: an answer 1999 ms old is still shared, one of 2000 ms is made again.
 */
export const SEARCH_CACHE_MS = 2000;
/**
 * Room is made before an insertion, counting the new text at twice its length: for an answer of
 * 100,000 characters, old entries go until at most 8,188,608 of the 8,388,608 are in use.
 */
const SEARCH_CACHE_BYTES = 8 * 1024 * 1024;

/**
 * `bytes` is the text's length in characters plus the size of each compressed body kept so far. It
 * has to equal what this entry added to the cache's running total, because drop subtracts exactly
 * that figure.
 */
interface Cached {
  at: number;
  json: string;
  bytes: number;
  encoded: Map<Encoding, Buffer>;
}

// A broad registry-wide search ("a") reads thousands of names and answers 200 records (some
// 170 KB); when many clients ask for the same term at once they share one answer, compressed
// once per encoding, for a moment. The catalogue does not change while the server runs, so the
// moment only bounds the memory held.
function answerCache() {
  // A Map iterates in insertion order, and get removes a key before setting it again, so the
  // entries stand from oldest to youngest. The eviction loop relies on that order.
  const entries = new Map<string, Cached>();
  let bytes = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    bytes -= entry.bytes;
    entries.delete(key);
  };
  const fresh = (entry: Cached, now: number) => now - entry.at < SEARCH_CACHE_MS;
  // Returns the kept entry while it is fresh, otherwise makes and stores a new one. It has no
  // await, so no other request can run between the lookup and the store: simultaneous requests for
  // one key find the first one's entry. If `make` throws, nothing is stored and the next request
  // tries again.
  const get = (key: string, make: () => string): Cached => {
    const now = performance.now();
    const kept = entries.get(key);
    if (kept && fresh(kept, now)) return kept;
    // A stale entry has to leave first: setting over it would keep its old place in the Map and
    // leave its bytes in the total.
    drop(key);
    const json = make();
    // Oldest first, while stale or while the new answer does not fit.
    for (const [old, entry] of entries) {
      // Stopping at the first fresh entry is enough once the new answer fits, since those after it
      // are younger. Without room, fresh entries are dropped too, oldest first.
      if (bytes + json.length * 2 <= SEARCH_CACHE_BYTES && fresh(entry, now)) break;
      drop(old);
    }
    const entry: Cached = { at: now, json, bytes: json.length, encoded: new Map() };
    entries.set(key, entry);
    bytes += entry.bytes;
    return entry;
  };
  // Picks the form to send and reports the encoding really used, which can be identity although
  // another was asked for: short answers go out as plain text. The caller must set its header from
  // the returned value.
  return (key: string, make: () => string, encoding: Encoding) => {
    const entry = get(key, make);
    if (encoding === 'identity' || Buffer.byteLength(entry.json) < COMPRESS_THRESHOLD) {
      return { body: entry.json, encoding: 'identity' as const };
    }
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = compress(entry.json, encoding);
      entry.encoded.set(encoding, body);
      // The entry and the total grow by the same amount; if one were missed, dropping the entry
      // would leave the total wrong from then on.
      entry.bytes += body.length;
      bytes += body.length;
    }
    return { body, encoding };
  };
}

export function catalogueRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { q } = ctx;
  const origin = (request: FastifyRequest) => servingOrigin(request, ctx.publicUrl);

  const animalRecord = (a: AnimalRow, o: string) => ({
    id: a.id,
    name: a.name,
    code: a.code,
    thumbnail: absolute(o, a.thumbnail),
    image: absolute(o, a.image),
    birthdate: a.birthdate,
    sex: a.sex,
    description: a.description,
    geneticeval: absolute(o, a.geneticeval),
    results: a.results,
    line_id: a.line_id,
    created_at: a.created_at,
    updated_at: a.updated_at,
  });

  // No name holds a control character, and SQLite's text functions stop at a NUL: such a term
  // finds nothing, as if it were empty.
  const searchTerm = (body: SearchBody) => {
    // Folded with the function that folds stored names, so both sides of the comparison have the
    // same form.
    const term = foldName(body.term.trim());
    return /\p{Cc}/u.test(term) ? '' : term;
  };

  app.get('/app/breeds', async (request) => {
    const o = origin(request);
    return q.breeds.all().map((b) => ({
      id: b.id,
      name: b.name,
      image: absolute(o, b.image),
      area: b.area,
      description: b.description,
      created_at: b.created_at,
      updated_at: b.updated_at,
    }));
  });

  app.post<{ Body: IdBody }>('/app/lines', { schema: { body: ID_BODY } }, async (request) => {
    const breed = idOf(request.body.term);
    if (breed === undefined) return [];
    const o = origin(request);
    return q.linesOfBreed.all(breed).map((l) => ({
      id: l.id,
      name: l.name,
      image: absolute(o, l.image),
      breed_id: l.breed_id,
      description: l.description,
      created_at: l.created_at,
      updated_at: l.updated_at,
    }));
  });

  // One cache for each registration of these routes, used by the registry-wide search alone; the
  // search within a line queries each time.
  const searches = answerCache();
  const search = { schema: { body: SEARCH_BODY } };
  app.post<{ Body: SearchBody }>('/app/animals', search, async (request, reply) => {
    const term = searchTerm(request.body);
    if (!term) return [];
    const o = origin(request);
    // The origin belongs in the key because the records hold absolute addresses: a caller under
    // another origin must not get them. The newline separates the two parts without doubt, as
    // searchTerm has refused terms with control characters.
    const { body, encoding } = searches(
      `${o}\n${term}`,
      () => JSON.stringify(q.searchAll(term, SEARCH_LIMIT).map((a) => animalRecord(a, o))),
      acceptedEncoding(request.headers['accept-encoding']),
    );
    // The body is already serialised, and Fastify would label a bare string as plain text, so the
    // type is set by hand. Vary goes out with uncompressed answers as well, since a cache in
    // between must keep the forms apart.
    reply.type('application/json; charset=utf-8').header('Vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.get<{ Params: { lineId: string } }>('/app/animals/:lineId', async (request) => {
    const line = idOf(request.params.lineId);
    if (line === undefined) return [];
    const o = origin(request);
    return q.animalsOfLine.all(line).map((a) => animalRecord(a, o));
  });

  app.post<LineSearch>('/app/animals/search/:lineId', search, async (request) => {
    const term = searchTerm(request.body);
    const line = idOf(request.params.lineId);
    if (!term || line === undefined) return [];
    const o = origin(request);
    return q.searchLine(line, term, SEARCH_LIMIT).map((a) => animalRecord(a, o));
  });

  app.get<{ Params: { animalId: string } }>('/app/kin/:animalId', async (request) => {
    const id = idOf(request.params.animalId);
    const subject = id === undefined ? undefined : q.animal.get(id);
    if (!subject) return [];
    const o = origin(request);
    // Rows already read, by id, beginning with the subject. A missing row is remembered as
    // undefined, hence the test with `has`. The fourteen paths take 34 steps together, but each
    // shorter path is the start of longer ones, so at most 14 rows are queried.
    const seen = new Map<number, AnimalRow | undefined>([[subject.id, subject]]);
    const load = (rowId: number | null) => {
      if (rowId === null) return undefined;
      if (!seen.has(rowId)) seen.set(rowId, q.animal.get(rowId));
      return seen.get(rowId);
    };
    const kin = [];
    for (const [kinship, path] of KINSHIP) {
      let row: AnimalRow | undefined = subject;
      // For "fm" the first step loads the subject's father and the second that father's mother.
      // Once a parent is unknown, `row` stays undefined for the steps left.
      for (const step of path) row = row && load(step === 'f' ? row.father_id : row.mother_id);
      // An unknown ancestor is left out, not sent as null. One standing in two places is sent
      // twice, each time with its own `kinship`.
      if (!row) continue;
      kin.push({
        ...animalRecord(row, o),
        pivot: { animal_id: subject.id, relative_id: row.id, kinship },
      });
    }
    return kin;
  });

  app.get('/app/banners', async (request) => {
    const o = origin(request);
    return q.banners.all().map((b) => ({
      id: b.id,
      title: b.title,
      description: b.description,
      image: absolute(o, b.image),
      url: absolute(o, b.url),
    }));
  });

  app.post<{ Body: IdBody }>('/app/sponsors', { schema: { body: ID_BODY } }, async (request) => {
    const area = idOf(request.body.term);
    if (area === undefined) return [];
    const o = origin(request);
    // Here `created_at` is an object holding the date and its zone, while the other lists send the
    // stored value itself.
    return q.sponsorsOfArea.all(area).map((s) => ({
      id: s.id,
      name: s.name,
      thumbnail: absolute(o, s.thumbnail),
      image: absolute(o, s.image),
      description: s.description,
      url: absolute(o, s.url),
      area: s.area,
      created_at: { date: s.created_at, timezone_type: 3, timezone: 'America/Bogota' },
    }));
  });
}
