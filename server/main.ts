// Starts the registry server with settings from the environment (see server/README.md).
import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { drainOnClose, startBanner, stopOnSignals } from './lifecycle';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const app = await buildServer({ ...settings, logger: true, log: (line) => console.log(line) });
  // Must come before listen, since Fastify accepts no new hooks once it is listening; it also lets
  // the count start with the first request.
  const cutRequests = drainOnClose(app);
  stopOnSignals(app, cutRequests, (line) => console.log(line));
  await app.listen({ port: settings.port, host: settings.host });
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = app.server.address();
  // The port actually bound, which differs from the setting when that is 0.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  for (const line of await startBanner(settings, `http://${host}:${port}`)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
