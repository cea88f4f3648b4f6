// Compression of answers and the web build's files.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sep } from 'node:path';
import { constants } from 'node:zlib';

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
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    // a fast brotli level: answers are compressed as they are sent
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
    // request bodies are small JSON and are read as sent
    globalDecompression: false,
  });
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
