// The open catalogue: breeds, lines, animals, relatives, banners and sponsors. Every answer is a
// JSON array, empty when nothing matches; picture addresses are absolute under the caller's origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context';
import { type AnimalRow, foldName } from '../db';
import { absolute, idOf, objectBody, requiredId, requiredText, servingOrigin } from '../http';

export const SEARCH_LIMIT = 200;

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

  const searchTerm = (request: FastifyRequest) =>
    foldName(requiredText(objectBody(request), 'term', 'term').trim());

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

  app.post('/app/lines', async (request) => {
    const breed = requiredId(objectBody(request), 'term');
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

  app.post('/app/animals', async (request) => {
    const term = searchTerm(request);
    if (!term) return [];
    const o = origin(request);
    return q.searchAll(term, SEARCH_LIMIT).map((a) => animalRecord(a, o));
  });

  app.get<{ Params: { lineId: string } }>('/app/animals/:lineId', async (request) => {
    const line = idOf(request.params.lineId);
    if (line === undefined) return [];
    const o = origin(request);
    return q.animalsOfLine.all(line).map((a) => animalRecord(a, o));
  });

  app.post<{ Params: { lineId: string } }>('/app/animals/search/:lineId', async (request) => {
    const term = searchTerm(request);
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
    const seen = new Map<number, AnimalRow | undefined>([[subject.id, subject]]);
    const load = (rowId: number | null) => {
      if (rowId === null) return undefined;
      if (!seen.has(rowId)) seen.set(rowId, q.animal.get(rowId));
      return seen.get(rowId);
    };
    const kin = [];
    for (const [kinship, path] of KINSHIP) {
      let row: AnimalRow | undefined = subject;
      for (const step of path) row = row && load(step === 'f' ? row.father_id : row.mother_id);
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

  app.post('/app/sponsors', async (request) => {
    const area = requiredId(objectBody(request), 'term');
    if (area === undefined) return [];
    const o = origin(request);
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
