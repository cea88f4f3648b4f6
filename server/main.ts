// Starts the registry server with settings from the environment (see server/README.md).
import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const app = await buildServer({ ...settings, logger: true, log: (line) => console.log(line) });
  await app.listen({ port: settings.port, host: settings.host });
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back; the setting is the
  // fallback when address() gives a path or null.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Registro vorantel en http://${host}:${port}/ (API en /api)`);
  console.log(`Cuenta de demostración: ${settings.demo?.email} / ${settings.demo?.password}`);
  console.log(
    `Base de datos: ${settings.dbPath} · correos: ${settings.smtpUrl ? 'SMTP' : settings.outboxDir}`,
  );
  if (!settings.smtpUrl) {
    console.log(
      'Modo de demostración: sin SMTP_URL, cada correo (con su código de recuperación) se guarda ' +
        'en la carpeta de correos y se escribe también en este registro. No lo uses así con socios reales.',
    );
  }
  console.log(
    `Direcciones de imágenes: ${settings.publicUrl ?? 'la dirección en la que se sirve'}`,
  );
  // The exit status follows the close: 0 when it completes, 1 when it rejects.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so a second Ctrl+C during a slow close gets Node's default handling
  // and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A rejected start, for example on a port already in use, prints its message without the stack and
// exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
