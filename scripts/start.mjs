// `npm start`: build the web app when needed, then run the registry server, which serves it,
// seeds its database on first start and prints its address and the demo account.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './ensure-web.mjs';

try {
  ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
// Node itself with tsx as a loader, so signals reach the server directly (no npx or shell between).
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: process.env,
  cwd: new URL('..', import.meta.url).pathname,
});
const stop = (signal) => () => server.kill(signal);
process.on('SIGINT', stop('SIGINT'));
process.on('SIGTERM', stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
