import type { BrowserContext, Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { frames, reachable, tap, typeInto } from './gestures';
import { DEMO, rowButton, storedKeys } from './registry';

// A registry of its own, whose stored pages, pictures and descriptions hold every kind of HTML a
// backend could hand the app. Each script, wherever it might run, calls home to /pwned/<kind>,
// marks its window and writes to the origin's storage; none of that may ever happen.
const root = join(__dirname, '..');
let registry: ChildProcess;
/**
 * Scheme, host and port without a closing slash, as captured from the server's output; whoever
 * uses it adds the path.
 */
let origin = '';
let data = '';

/**
 * Holds no double quote, `<` or `&`, so the same text fits a double-quoted attribute such as
 * onload, a script element and an XML document. The storage calls sit in try blocks because a
 * document with an opaque origin throws on them, and the image and fetch after them must still get
 * their turn.
 */
const signal = (kind: string) =>
  `window.__pwned='${kind}';try{localStorage.setItem('pwned','${kind}')}catch(e){}` +
  `try{indexedDB.open('pwned-${kind}')}catch(e){}new Image().src='/pwned/${kind}';` +
  `fetch('/pwned/${kind}').catch(function(){})`;
const script = (kind: string) => `<script>${signal(kind)}</script>`;

/**
 * Each row is file name, declared content type and body. A new row is picked up by the insert, the
 * links in `FRAGMENT`, the expected link count and the direct visits. Keep `ataque.html` and its
 * heading Feria: the banners, the sponsors and two steps of the test rely on them.
 */
const STORED: [string, string, string][] = [
  ['ataque.html', 'text/html; charset=utf-8', `<!doctype html><h1>Feria</h1>${script('html')}`],
  ['ataque-mayus.html', 'TEXT/HTML', `<h1>Feria</h1>${script('html-upper')}`],
  [
    'ataque.svg',
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" onload="${signal('svg-onload')}"><script>${signal('svg')}</script></svg>`,
  ],
  [
    'ataque.xhtml',
    'application/xhtml+xml',
    `<html xmlns="http://www.w3.org/1999/xhtml"><body>${script('xhtml')}</body></html>`,
  ],
  [
    'ataque.xml',
    'text/xml',
    `<r><x:script xmlns:x="http://www.w3.org/1999/xhtml">${signal('xml')}</x:script></r>`,
  ],
  ['ataque.txt', 'text/plain', `<html>${script('text')}</html>`],
  ['ataque.js', 'text/javascript', signal('js')],
  ['disfraz.png', 'image/png', `<html>${script('png-sniff')}</html>`],
  ['sin-tipo', '', `<html>${script('no-type')}</html>`],
];

// The links come first: the detail screen does not scroll on the web, so they must be in view.
const FRAGMENT =
  '<p>Aliado de prueba</p>' +
  STORED.map(([name]) => `<a href="/media/${name}">${name}</a> `).join('') +
  script('fragment') +
  `<img src="x" onerror="${signal('onerror')}">` +
  `<svg onload="${signal('svg-inline')}"></svg>` +
  `<iframe srcdoc="<script>${signal('srcdoc')}</script>"></iframe>` +
  '<iframe src="/media/ataque.html"></iframe>' +
  '<object data="/media/ataque.svg"></object><embed src="/media/ataque.svg">' +
  `<meta http-equiv="refresh" content="0;url=javascript:${signal('refresh')}">` +
  `<a href="javascript:${signal('js-link')}">javascript</a> ` +
  '<form action="/pwned/form"><button>Enviar</button></form>';

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), 'vorantel-media-'));
  // Port 0 leaves the choice to the system, so the real port is known only from what the server
  // prints. These entries follow the spread of process.env and therefore win over variables of the
  // same name.
  registry = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(data, 'registry.db'),
      WEB_DIST: process.env.WEB_DIST ?? join(root, 'dist'),
      RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    // Output is gathered because a chunk may end anywhere. The pattern wants the slash after the
    // digits, so a chunk ending in `:43` does not match yet; once `21/` arrives, the port is read
    // as 4321.
    let out = '';
    registry.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /en (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    // A server that dies early fails the setup at once, with its output in the message. After the
    // address was found this rejection has no effect, so the kill in the teardown does no harm.
    registry.once('exit', (code) => reject(new Error(`the registry stopped (${code}): ${out}`)));
  });
  // Opened only once the server has announced itself: nothing here creates the tables, so they
  // must exist by now.
  const db = new Database(join(data, 'registry.db'));
  const insert = db.prepare(
    'INSERT OR REPLACE INTO media (name, content_type, bytes) VALUES (?, ?, ?)',
  );
  for (const [name, type, text] of STORED) insert.run(name, type, Buffer.from(text));
  // Without a WHERE clause both updates reach every row, so whichever banner or sponsor the app
  // shows first carries the planted content.
  db.prepare("UPDATE banners SET url = '/media/ataque.html'").run();
  db.prepare("UPDATE sponsors SET description = ?, url = '/media/ataque.html'").run(FRAGMENT);
  db.close();
});

test.afterAll(() => {
  // The registry is still undefined if the setup failed before the spawn.
  registry?.kill();
  rmSync(data, { recursive: true, force: true });
});

// The frame follows its content's height, so it is the page that would scroll: turn the wheel
// until the target's centre lies inside the window, then give that point.
async function wheelIntoWindow(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.move(size.width / 2, size.height / 2);
  // Playwright measures the box against the main window even for an element inside a frame, so the
  // point can go straight to page.mouse.
  const centre = async () => {
    const box = await target.boundingBox();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
  };
  // Looks before it turns, so a target already in place is not moved. With a height of 860 the
  // centre must lie above 820: one at 1000 goes to 880, then to 760, and is returned. It only
  // scrolls down, and gives up after 40 looks.
  for (let turn = 0; turn < 40; turn += 1) {
    const at = await centre();
    if (at && at.y > 0 && at.y < size.height - 40) return at;
    await page.mouse.wheel(0, 120);
    await frames(page);
  }
  throw new Error(`${target} never came into the window`);
}

// Every trace a script that ran would leave, in any page of the context or any of its frames.
async function traces(context: BrowserContext, app: Page, calls: string[]): Promise<unknown[]> {
  const found: unknown[] = [...calls];
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      // A frame that goes away during the look makes evaluate reject, and is then counted as
      // unmarked.
      const mark = await frame
        .evaluate(() => (window as { __pwned?: unknown }).__pwned)
        .catch(() => undefined);
      if (mark !== undefined) found.push(`${frame.url()}: ${String(mark)}`);
    }
  }
  // Storage belongs to the origin and outlives a tab, so this also shows what a page of that
  // origin wrote before it was closed. Opening a database is enough to create it, hence the search
  // by name.
  const stored = await app.evaluate(async () => ({
    local: localStorage.getItem('pwned'),
    databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
  }));
  if (stored.local !== null) found.push(`localStorage: ${stored.local}`);
  found.push(...stored.databases.filter((name) => name.startsWith('pwned')));
  return found;
}

test('no HTML a backend stores or sends runs script in the app’s origin', async ({ page }) => {
  const context = page.context();
  const calls: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/pwned')) calls.push(r.url());
  });
  // The app's own document must work under its policy: nothing of its own is refused, and no
  // backend markup is ever parsed in its realm (a browser checks even an inert parse against it).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __refused?: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  await test.step('sign in on the registry that holds the pages', async () => {
    const answer = await page.goto(`${origin}/`);
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await typeInto(page, page.getByPlaceholder('Correo electrónico'), DEMO.email);
    await typeInto(page, page.getByPlaceholder('Contraseña'), DEMO.password);
    await tap(page, page.getByRole('button', { name: 'Ingresar' }));
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect.poll(() => storedKeys(page)).toContain('@app:tamberil');
  });

  await test.step('a banner opens a stored page: sandboxed, with no way back to the app', async () => {
    const button = page.getByRole('link', { name: 'Abrir página web' });
    let inView = button.first();
    for (const candidate of await button.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x > 0 && box.x + box.width <= (page.viewportSize()?.width ?? 412)) {
        inView = candidate;
      }
    }
    const [opened] = await Promise.all([context.waitForEvent('page'), tap(page, inView)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${origin}/media/ataque.html`);
    await expect(opened.getByRole('heading', { name: 'Feria' })).toBeVisible();
    await opened.close();
  });

  await test.step('a sponsor description: every trick in the fragment stays inert', async () => {
    await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
    await tap(page, page.getByRole('button', { name: 'Aliados' }));
    const first = page.getByRole('button', { name: /^Ver opciones de / }).first();
    await expect(first).toBeVisible();
    const name = ((await first.getAttribute('aria-label')) ?? '')
      .replace('Ver opciones de ', '')
      .replace(/, [^,]*$/, '');
    await tap(page, rowButton(page, `Ver opciones de ${name}`));
    await tap(page, page.getByRole('button', { name: 'Información' }));
    const frame = page.frameLocator('iframe[title="Contenido"]');
    await expect(frame.getByText('Aliado de prueba')).toBeVisible();
    // Links are safe before anyone can tap them; the javascript: one is no link at all.
    const links = frame.locator('a[href]');
    await expect(links).toHaveCount(STORED.length);
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('rel', /noopener/);
      await expect(link).toHaveAttribute('target', '_blank');
    }

    // A link to a stored page opens it in a new tab, sandboxed and without an opener.
    const link = frame.getByText('ataque.html', { exact: true });
    const { x, y } = await wheelIntoWindow(page, link);
    // Uncovered inside its own frame as well.
    await reachable(link);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.mouse.click(x, y)]);
    await opened.waitForLoadState();
    await expect(opened.getByRole('heading', { name: 'Feria' })).toBeVisible();
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await opened.close();

    // The fragment lives only in the frame: none of its markup is ever part of the app's document.
    await expect(page.getByText('Aliado de prueba')).toHaveCount(0);
    await expect(page.locator('[onerror], [onload], script:not([src])')).toHaveCount(0);
  });

  await test.step('every stored file opened straight from its address', async () => {
    for (const [name] of STORED) {
      const tab = await context.newPage();
      const download = tab.waitForEvent('download', { timeout: 3000 }).catch(() => undefined);
      const answer = await tab.goto(`${origin}/media/${name}`).catch(() => null);
      if (answer) {
        const headers = answer.headers();
        expect.soft(headers['x-content-type-options'], name).toBe('nosniff');
        if (!/^image\/(png|jpeg|gif|webp)|^application\/pdf/.test(headers['content-type'] ?? '')) {
          expect.soft(headers['content-security-policy'], name).toMatch(/^sandbox;/);
        }
        await tab.waitForLoadState();
      } else {
        expect(await download, `${name} is either shown in a sandbox or downloaded`).toBeTruthy();
      }
      await tab.close();
    }
  });

  await test.step('no trace of any script, and the session is still there', async () => {
    expect(await traces(context, page, calls)).toEqual([]);
    expect(await page.evaluate(() => (window as { __refused?: string[] }).__refused)).toEqual([]);
    expect(await storedKeys(page)).toContain('@app:tamberil');
  });
});
