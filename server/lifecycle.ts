// What the server says when it starts, and how it stops: requests in flight get their answer,
// then the database is closed, whichever signal asked and whatever process started it.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { verifyPassword } from './accounts';
import type { Settings } from './config';
import type { UserRow } from './db';

export const DRAIN_MS = 4_000;

// Counts the requests being answered, on the HTTP server itself, so that every request counts
// from its first byte, whatever hooks run before its route.
export function trackInFlight(app: FastifyInstance): () => number {
  let inFlight = 0;
  app.server.on('request', (_request, response) => {
    inFlight += 1;
    response.once('close', () => {
      inFlight -= 1;
    });
  });
  return () => inFlight;
}

// Before the connections are cut, wait (at most drainMs) for the answers in flight.
export function drainOnClose(app: FastifyInstance, drainMs = DRAIN_MS): () => number {
  const inFlight = trackInFlight(app);
  let cut = 0;
  app.addHook('preClose', async () => {
    const deadline = Date.now() + drainMs;
    while (inFlight() > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    cut = inFlight();
  });
  return () => cut;
}

export function stopOnSignals(
  app: FastifyInstance,
  cutRequests: () => number,
  say: (line: string) => void,
): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // a terminal's Ctrl-C reaches every process of the group: the first signal is enough
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => {
        const cut = cutRequests();
        say(
          cut === 0
            ? `Registro detenido (${signal}): solicitudes en curso respondidas, base de datos cerrada.`
            : `Registro detenido (${signal}): ${cut} solicitudes cortadas tras ${DRAIN_MS / 1000} s, base de datos cerrada.`,
        );
        process.exit(0);
      },
      (error: unknown) => {
        say(
          `El registro no se detuvo limpiamente: ${error instanceof Error ? error.message : error}`,
        );
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The demo account is worth advertising only while its demo password still opens it.
export async function demoStillOpens(settings: Settings): Promise<boolean> {
  if (!settings.demo?.email || !settings.demo.password) return false;
  const db = new Database(settings.dbPath, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare<[string], Pick<UserRow, 'password_hash'>>(
        'SELECT password_hash FROM users WHERE email = ?',
      )
      .get(settings.demo.email.trim().toLowerCase());
    return row ? await verifyPassword(settings.demo.password, row.password_hash) : false;
  } finally {
    db.close();
  }
}

export async function startBanner(settings: Settings, origin: string): Promise<string[]> {
  const lines = [`Registro vorantel listo en ${origin}/  (Ctrl+C para detenerlo)`];
  if (await demoStillOpens(settings)) {
    lines.push(`  Cuenta de demostración: ${settings.demo?.email} / ${settings.demo?.password}`);
  }
  lines.push(
    settings.smtpUrl
      ? '  Correos de recuperación: se envían por SMTP (SMTP_URL).'
      : `  Correos de recuperación: archivos .eml en ${settings.outboxDir}, y en este registro.`,
  );
  if (settings.publicUrl) lines.push(`  Direcciones de imágenes y páginas: ${settings.publicUrl}`);
  return lines;
}
