// Temporary: serves the web build until the registry server lands.
import http from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';

const dist = process.env.WEB_DIST ?? join(process.cwd(), 'dist');
const port = Number(process.env.PORT ?? 8080);
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};
http
  .createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    let file = join(dist, path);
    if (!existsSync(file) || path === '/') file = join(dist, 'index.html');
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  })
  .listen(port, '127.0.0.1', () => console.log(`http://127.0.0.1:${port}`));
