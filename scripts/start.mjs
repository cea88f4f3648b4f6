// `npm start`: build the web app when needed, then run the registry server, which serves it.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './ensure-web.mjs';

ensureWebBuild();
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
