// A small registry with a script: it serves the web build like the real server, and answers the
// API from a table of breeds, lines and animals that a journey gives, each answer delayed as the
// journey says. It remembers when each answer went out.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serveApp } from './fuzzBackend';

/** The web build the scripted registry serves. */
export const WEB_DIST = process.env.WEB_DIST ?? join(__dirname, '..', 'dist');

export interface ScriptAnimal {
  id: number;
  name: string;
  // the record's HTML, as the registry sends it (a plain paragraph unless given)
  description?: string;
}
export interface ScriptLine {
  id: number;
  name: string;
  animals: ScriptAnimal[];
  /** the line's update date; a journey that changes the line moves it, as the registry does */
  updated_at?: string;
}
export interface ScriptBreed {
  id: number;
  name: string;
  lines: ScriptLine[];
}

export type Delay = (path: string) => number | Promise<unknown>;

export interface Served {
  path: string;
  at: number;
}

export interface ScriptedBackend {
  origin: string;
  /** Holds the answer to a path ("/app/animals/11") for some milliseconds, or until a promise
   * settles; nothing is held unless set. */
  setDelay: (delay: Delay) => void;
  /** Closes the connection of every request to a path that this says to, unanswered, as a
   * server that has gone away does; nothing is dropped unless set. */
  setDrop: (drop: (path: string) => boolean) => void;
  served: () => Served[];
  inFlight: () => number;
  close: () => Promise<void>;
}

/** `count` animals named after their line, numbered from `first`. */
export function herd(first: number, count: number, name: string): ScriptAnimal[] {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, name: `${name} ${i + 1}` }));
}

/** Lines named "Línea <id>", each of `count` animals numbered from a hundred times its id. */
export function numberedLines(
  ids: readonly number[],
  count: number,
  name: (id: number) => string,
): ScriptLine[] {
  return ids.map((id) => ({ id, name: `Línea ${id}`, animals: herd(id * 100, count, name(id)) }));
}

async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function startScriptedBackend(
  dist: string,
  breeds: ScriptBreed[],
): Promise<ScriptedBackend> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const media = (name: string) => `${origin}/media/${name}.png`;
  const lines = breeds.flatMap((b) => b.lines);
  const everyAnimal = lines.flatMap((l) => l.animals);

  const animalRecord = (a: ScriptAnimal) => ({
    id: a.id,
    name: a.name,
    code: `R-${a.id}`,
    thumbnail: media(`t${a.id}`),
    image: media(`a${a.id}`),
    birthdate: '2020-03-04',
    sex: a.id % 2 ? 'male' : 'female',
    description: a.description ?? '<p>Registro</p>',
    geneticeval: null,
    results: null,
  });
  const lineRecord = (l: ScriptLine) => ({
    id: l.id,
    name: l.name,
    image: media(`l${l.id}`),
    updated_at: l.updated_at ?? '2024-05-06 07:08:09',
  });
  const matching = (animals: ScriptAnimal[], term: unknown) => {
    const wanted = String(term).toUpperCase();
    return animals.filter((a) => a.name.toUpperCase().includes(wanted)).map(animalRecord);
  };

  async function answer(req: IncomingMessage, path: string): Promise<unknown> {
    const body = req.method === 'POST' ? await bodyOf(req) : {};
    if (path === '/auth/login') return { access_token: 'guion.token', code: 200 };
    if (path === '/auth/verifyUser') return { code: 200, message: 'ok' };
    if (path === '/auth/me') return { id: 1, name: 'Ana', email: 'ana@registro.test' };
    if (path === '/app/breeds') {
      return breeds.map((b) => ({ id: b.id, name: b.name, image: media(`b${b.id}`), area: 1 }));
    }
    if (path === '/app/lines') {
      return (breeds.find((b) => b.id === body.term)?.lines ?? []).map(lineRecord);
    }
    if (path === '/app/animals') return matching(everyAnimal, body.term);
    const within = /^\/app\/animals\/search\/(\d+)$/.exec(path);
    if (within) {
      return matching(lines.find((l) => l.id === Number(within[1]))?.animals ?? [], body.term);
    }
    const own = /^\/app\/animals\/(\d+)$/.exec(path);
    if (own) return (lines.find((l) => l.id === Number(own[1]))?.animals ?? []).map(animalRecord);
    // no relatives, banners or sponsors: each an empty list
    return [];
  }

  let delay: Delay = () => 0;
  let drop: (path: string) => boolean = () => false;
  const served: Served[] = [];
  let inFlight = 0;

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    inFlight += 1;
    try {
      if (drop(path)) {
        req.socket.destroy();
        return;
      }
      const value = await answer(req, path);
      const hold = delay(path);
      if (typeof hold !== 'number') await hold;
      else if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(value));
      served.push({ path, at: Date.now() });
    } finally {
      inFlight -= 1;
    }
  }

  serveApp(server, dist, api);

  return {
    origin,
    setDelay: (next) => {
      delay = next;
    },
    setDrop: (next) => {
      drop = next;
    },
    served: () => [...served],
    inFlight: () => inFlight,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
