// Compression of answers and the web build's files.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Smaller answers gain too little from compression to pay for it.
export const COMPRESS_THRESHOLD = 1024;

// Expo names bundles `name-<hash>.js` and assets `name.<hash>.ext` (or `name.<hash>@2x.ext`).
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

/**
 * API answers of 1 KB or more go out compressed for clients that accept it: brotli for browsers,
 * gzip for the phone (Android's HTTP client asks for gzip alone and decodes it itself).
 * Registered before every route so that its hook covers them all.
 */
// a fast brotli level: answers are compressed as they are sent
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const ZLIB = { level: 6 };

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: BROTLI,
    zlibOptions: ZLIB,
    // request bodies are small JSON and are read as sent
    globalDecompression: false,
  });
}

export type Encoding = 'br' | 'gzip' | 'identity';

// For an answer compressed once and sent many times: brotli or gzip, in the order above, when
// the client accepts it (a q of 0 refuses it).
export function acceptedEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (!q || Number(q[1]) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

export function compress(text: string, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(text, BROTLI) : gzipSync(text, ZLIB);
}

export function isHashedFile(path: string): boolean {
  const file = path.replace(PRECOMPRESSED, '');
  return file.includes(`${sep}_expo${sep}static${sep}`) || HASHED_NAME.test(file);
}

function setHeaders(reply: FastifyReply, path: string) {
  // hashed names change with their content; everything else is revalidated
  reply.header(
    'Cache-Control',
    isHashedFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // the same address answers brotli, gzip or plain bytes depending on the request
  reply.header('Vary', 'accept-encoding');
}

/**
 * The web build at `/`, with the `.br` and `.gz` twins made at build time sent to clients that
 * accept them.
 */
export async function registerWebBuild(app: FastifyInstance, webDist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDist,
    index: ['index.html'],
    cacheControl: false,
    preCompressed: true,
    setHeaders,
  });
}
