/*
 * Walks the app in a browser against a backend that mixes usable answers with junk, and checks
 * that it stays navigable, throws no page error, leaves no spinner turning and runs no script from
 * backend content. The tests come at this from different sides: whole journeys with retries, store
 * actions fired in bulk at each endpoint, well-formed answers with hostile fragments, and junk
 * records placed straight into focus. They share one backend, whose friendly switch gives
 * dependable answers while a screen is being reached; a test that turns it on has to turn it off
 * again. Its counters run on across tests, so totals are taken as differences from an earlier
 * reading.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';

import { ENDPOINTS, startFuzzBackend, type EndpointName, type FuzzBackend } from './fuzzBackend';
import { expect, screenshot, test } from './fixtures';
import { frames, reachable, scrollToAndTap, tap } from './gestures';
import { controlsAtRest, loaded, screenAtRest, still } from './waits';
import { rowButton, sideMenuAtRest } from './registry';

const ROUNDS = 3;
/**
 * How long, in milliseconds, the backend must have answered nothing before a visible spinner
 * counts as stuck.
 */
const SETTLE_MS = 5000;

let backend: FuzzBackend;

test.beforeAll(async () => {
  backend = await startFuzzBackend(process.env.WEB_DIST ?? join(__dirname, '..', 'dist'));
});
// Runs after the fixture's page has met an unexpected outcome and does nothing otherwise, so a
// passing run leaves no failure pictures.
test.afterEach(async ({ page, guard }, info) => {
  if (info.status === info.expectedStatus) return;
  await screenshot(page, `fuzz-failed-${info.title}`);
  console.log(JSON.stringify({ failedAt: page.url(), pageErrors: guard.pageErrors }));
});
test.afterAll(async () => {
  await backend?.close();
});

// junk answers may hold the same record twice
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
const menuButton = (page: Page) => button(page, 'Abrir menú');

/**
 * Turns a wait into a yes or no: whatever error the wait ends in, a timeout above all, becomes
 * false. Callers use it to choose a branch, so a false costs them the full timeout.
 */
async function shows(locator: Locator, timeout = 1500): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

// Repeats an action until what it should bring up is on screen: two of three answers are junk.
async function until(what: string, attempt: () => Promise<void>, ready: Locator, tries = 9) {
  // Only a missing `ready` leads to another try; an attempt that throws ends the loop at once.
  // Attempts therefore have to cope with whatever screen the previous one left behind.
  for (let i = 0; i < tries; i += 1) {
    await attempt();
    if (await shows(ready)) return;
  }
  throw new Error(`never reached: ${what}`);
}

// Back through the stack until the home header is there again.
async function backHome(page: Page) {
  const atHome = () => new URL(page.url()).pathname === '/inicio';
  // Stops at the home address, at a visible menu button or after 8 steps back. The address is
  // compared first because it costs nothing, while the look for the button can take 400 ms on each
  // turn.
  for (let i = 0; i < 8 && !atHome() && !(await shows(menuButton(page), 400)); i += 1) {
    await page.goBack();
  }
  // with the panel open the header is hidden from assistive technology; either way Home has
  // come to rest once one of them can be reached
  const exit = page.getByTestId('side-menu').getByRole('button', { name: 'Salir' });
  // Accepts either control, since an open panel hides the first and a closed one puts the second
  // out of reach.
  await reachable(menuButton(page).or(exit));
}

// The panel stays open under the sponsors screen and is found open on the way back.
async function openMenu(page: Page) {
  // An open panel is left as it is, which lets callers use this from Home without knowing how the
  // last visit ended.
  if ((await sideMenuAtRest(page)) === 'open') return;
  await tap(page, menuButton(page));
  await expect(
    page.getByTestId('side-menu').getByRole('button', { name: 'Salir' }),
  ).toBeInViewport();
}

async function overlayGone(page: Page) {
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
}

// Spinners left spinning once the backend has gone quiet for a while.
async function stuckSpinners(page: Page): Promise<number> {
  // Recomputed at each poll, so a new answer starts the 5 seconds over. A backend that never falls
  // quiet fails here after two minutes, before any spinner is counted.
  const quiet = () => Date.now() - backend.lastAnswerAt();
  await expect
    .poll(quiet, { message: 'the backend quiet for a while', timeout: 120_000 })
    .toBeGreaterThanOrEqual(SETTLE_MS);
  const spinners = page.locator('[role=progressbar]');
  // Spinners still in the document but not visible are left out of the count.
  let visible = 0;
  for (const spinner of await spinners.all()) if (await spinner.isVisible()) visible += 1;
  return visible;
}

// No script from a backend fragment or address has run, in the page or any of its frames.
async function pwned(page: Page): Promise<unknown[]> {
  // Looks for the mark that the hostile fragments try to set on their window. Each frame has a
  // window of its own, so looking at the main one alone would miss a script that ran inside a
  // fragment's frame.
  const found: unknown[] = [];
  for (const frame of page.frames()) {
    try {
      const value = await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned);
      if (value !== undefined) found.push(value);
    } catch {
      // a frame that went away while we looked
    }
  }
  return found;
}

async function signedOutScreens(page: Page) {
  await tap(page, button(page, 'No tengo una cuenta'));
  await page.getByPlaceholder('Tu nombre').fill('Ana');
  await page.getByPlaceholder('Tu correo electrónico').fill('ana@fuzz.test');
  await page.getByPlaceholder('Tu contraseña').fill('secreto1');
  // Up to four tries, as an answer may be junk; the loop ends early once the button is gone, which
  // means the screen has moved on.
  for (let i = 0; i < 4 && (await shows(button(page, 'Registrarse'), 500)); i += 1) {
    await tap(page, button(page, 'Registrarse'));
    await controlsAtRest(page);
  }
  // a registration that got through signs in on its own
  if (await shows(menuButton(page), 1500)) return;
  await tap(page, button(page, 'Ya tengo una cuenta'));
  await tap(page, button(page, 'Recuperar contraseña'));
  // The recovery steps share one button, so the loop does not track which step is showing: it
  // fills the first field, if there is one, and presses on. Junk answers may keep it on a step,
  // hence a fixed number of turns instead of a goal.
  for (let i = 0; i < 6; i += 1) {
    const field = page.locator('input').first();
    if (await shows(field, 500)) await field.fill(`valor${i}`);
    await tap(page, button(page, 'Continuar'));
    await controlsAtRest(page);
  }
  if (await shows(button(page, 'Volver'), 500)) await tap(page, button(page, 'Volver'));
}

/**
 * Fills both fields again on each attempt, so a form emptied by a junk answer does not spoil the
 * next try.
 */
async function signIn(page: Page) {
  await until(
    'home after sign-in',
    async () => {
      await page.getByPlaceholder('Correo electrónico').fill('ana@fuzz.test');
      await page.getByPlaceholder('Contraseña').fill('secreto1');
      await tap(page, button(page, 'Ingresar'));
    },
    menuButton(page),
  );
}

// Loading Home's address is a restart: with the stored session it opens at home and loads breeds
// again (a reload would come back to the screen the walk ended on).
async function homeWithBreeds(page: Page) {
  // Each attempt is a fresh load and so a fresh request for the breeds. The Brahman row is the
  // sign of a usable answer, since later steps open that breed by name.
  await until(
    'home breed list',
    async () => {
      await page.goto(new URL('/inicio', page.url()).href);
      await expect(menuButton(page)).toBeVisible();
      await overlayGone(page);
    },
    button(page, 'Ver líneas de Brahman'),
  );
}

/**
 * One round through the main screens. `stuck` is an object so that the count added here reaches
 * the test that owns it.
 */
async function walk(page: Page, round: number, stuck: { count: number }) {
  await homeWithBreeds(page);
  await screenshot(page, `fuzz-home-${round}`);

  await test.step('menu opens and closes', async () => {
    await tap(page, menuButton(page));
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByRole('button', { name: 'Salir' })).toBeInViewport();
    await tap(page, menu.getByRole('button', { name: 'Cerrar', exact: true }));
  });

  await test.step('registry-wide search', async () => {
    await tap(page, button(page, 'Buscar'));
    const field = page.getByPlaceholder('Busca un animal ... ');
    await field.fill('Toro');
    // The wait is set up before Enter is pressed, because a quick answer could otherwise arrive
    // unseen. It waits for the response and not for results, which a junk answer may never bring.
    const answered = page.waitForResponse((r) => r.url().includes('/app/animals'));
    await field.press('Enter');
    await answered;
    await controlsAtRest(page);
    await backHome(page);
  });

  await test.step('breed → lines → line detail', async () => {
    await until(
      'lines of a breed',
      async () => {
        await backHome(page);
        await tap(page, button(page, 'Ver líneas de Brahman'));
      },
      rowButton(page, 'Ver animales de Linea Uno').first(),
    );
    // A failed attempt leaves the line's screen open with junk in it. The look for the row tells
    // the two places apart: on the list it is tapped directly, and from the line the walk goes
    // back first so that opening it again asks again.
    await until(
      'animals of a line',
      async () => {
        if (await shows(rowButton(page, 'Ver animales de Linea Uno').first(), 300)) {
          await tap(page, rowButton(page, 'Ver animales de Linea Uno').first());
        } else {
          await page.goBack();
          await tap(page, rowButton(page, 'Ver animales de Linea Uno').first());
        }
      },
      rowButton(page, 'Opciones de Toro Fuzz').first(),
    );
    await screenshot(page, `fuzz-line-${round}`);
  });

  await test.step('sheet → detail tabs', async () => {
    await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
    await tap(page, button(page, 'Ver detalle del animal'));
    await expect(page).toHaveURL(/\/animal/);
    // the screen's placeholder has no tabs yet
    const placeholder = await shows(page.getByText('DetailCow', { exact: true }), 500);
    // With only the placeholder on screen the list of tabs is empty and the loop does nothing.
    for (const tab of placeholder ? [] : ['General', 'Evaluación', 'Resultados']) {
      await tap(page, page.getByRole('tab', { name: tab }));
      await still(page.getByRole('tab', { name: tab }));
    }
    await screenshot(page, `fuzz-detail-${round}`);
    await page.goBack();
    await expect(rowButton(page, 'Opciones de Toro Fuzz').first()).toBeVisible();
  });

  await test.step('sheet → genealogy', async () => {
    await until(
      'kin of an animal',
      async () => {
        // On the first attempt the animal's row is already there. After a junk genealogy it is
        // not, and one step back returns to the line before its options are opened again.
        if (!(await shows(rowButton(page, 'Opciones de Toro Fuzz').first(), 300)))
          await page.goBack();
        await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
        await tap(page, button(page, 'Ver genealogía'));
        await expect(page).toHaveURL(/genealogia/);
      },
      rowButton(page, 'Ver opciones de Ancestro 0').first(),
    );
    await screenshot(page, `fuzz-tree-${round}`);
    // the wheel turns over the tree's top edge, clear of the centre card's description frame
    const tree = await page.getByTestId('tree-horizontal').boundingBox();
    // The box is null when the tree is not visible, and the wheel position below needs its
    // measures.
    if (!tree) throw new Error('no tree');
    await scrollToAndTap(page, rowButton(page, 'Ver opciones de Ancestro 0').first(), {
      x: tree.x + tree.width / 2,
      y: tree.y + 12,
    });
    // The tap may or may not bring up the relative's options, so this step is taken only when they
    // appear.
    const relative = button(page, 'Ver genealogía');
    if (await shows(relative, 2000)) await tap(page, relative);
    await controlsAtRest(page);
  });

  await test.step('allies → detail', async () => {
    await until(
      'sponsors of a breed',
      async () => {
        await backHome(page);
        await openMenu(page);
        await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
        // the screen slid in; its tabs come up with the first breed's sponsors, or not at all
        // when the breeds were junk (then the next attempt asks again)
        await expect(page.getByRole('heading', { level: 1, name: 'Aliados' })).toBeVisible();
        await screenAtRest(page);
      },
      rowButton(page, 'Ver opciones de Aliado Fuzz').first(),
    );
    await tap(page, rowButton(page, 'Ver opciones de Aliado Fuzz').first());
    await tap(page, button(page, 'Visitar'));
    await tap(page, button(page, 'Información'));
    await expect(page.getByTestId('detail-allie')).toBeVisible();
    await loaded(page.getByTestId('detail-allie'));
    await still(page.getByTestId('detail-allie'));
    await screenshot(page, `fuzz-allie-${round}`);
  });

  // Counted after each round, so a spinner left by this walk is noticed before the next walk
  // reloads the page and clears it.
  stuck.count += await stuckSpinners(page);
  expect(await pwned(page), 'scripts from backend fragments').toEqual([]);
}

// Runs the signed-out screens, the sign-in and three walks as one session. Spinners are summed and
// checked only at the end, so the summary line is printed even when some were stuck.
test('the whole app survives a backend that answers junk', async ({ page, guard }) => {
  test.setTimeout(600_000);
  const stuck = { count: 0 };
  const popups: string[] = [];
  // Listens on the context, which reports windows opened by the page, and does so before the first
  // load so that none is missed.
  page.context().on('page', (p) => popups.push(p.url()));
  const start = backend.answers();

  await page.goto(`${backend.origin}/`);
  await test.step('signed out: registration and recovery', () => signedOutScreens(page));
  await test.step('sign-in', () => signIn(page));
  stuck.count += await stuckSpinners(page);

  for (let round = 1; round <= ROUNDS; round += 1) {
    await test.step(`walk ${round}`, () => walk(page, round, stuck));
  }

  await test.step('still navigable', async () => {
    await backHome(page);
    await overlayGone(page);
    await openMenu(page);
    await tap(
      page,
      page.getByTestId('side-menu').getByRole('button', { name: 'Razas', exact: true }),
    );
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await expect(page).toHaveURL(/\/razas\//);
  });

  console.log(
    JSON.stringify({
      name: 'fuzz',
      answers: backend.answers() - start,
      crashes: guard.pageErrors.length,
      stuck: stuck.count,
    }),
  );
  expect(stuck.count, 'spinners left spinning').toBe(0);
  expect(popups, 'windows opened from junk addresses').toEqual([]);
  // Guards against an empty success: the walks must really have drawn answers from each of these
  // endpoints.
  const reached = backend.perEndpoint();
  for (const name of ['breeds', 'lines', 'lineAnimals', 'kin', 'banners', 'sponsors'] as const) {
    expect(reached[name], `${name} answers`).toBeGreaterThan(0);
  }
});

// Where each endpoint's junk is shown while its requests are driven through the store.
type Screen = 'home' | 'lines' | 'line' | 'tree' | 'allies';
/**
 * `action` is dispatched to the app's store as it stands, `screen` is where the page must be
 * meanwhile, and `endpoint` names the counter that shows the requests went out.
 */
interface Barrage {
  screen: Screen;
  endpoint: EndpointName;
  action: Record<string, unknown>;
}

/**
 * Order matters for speed and state: the page is moved only when the screen differs from the
 * previous entry's, so neighbours with the same screen run without a walk between them.
 */
const BARRAGES: Barrage[] = [
  { screen: 'home', endpoint: 'breeds', action: { type: 'GET_BREEDS_REQUESTING' } },
  { screen: 'home', endpoint: 'banners', action: { type: 'GET_BANNER_REQUESTING' } },
  {
    screen: 'lines',
    endpoint: 'lines',
    action: { type: 'GET_LINES_REQUESTING', value: 1, title: 'Brahman' },
  },
  { screen: 'line', endpoint: 'lineAnimals', action: { type: 'GET_ANIMALS_REQUESTING', line: 11 } },
  {
    screen: 'line',
    endpoint: 'searchLine',
    action: { type: 'SEARCH_ANIMAL_REQUESTING', search: 'T', line: 11 },
  },
  {
    screen: 'line',
    endpoint: 'searchAnimals',
    action: { type: 'SEARCH_BREED_REQUESTING', search: 'Toro' },
  },
  { screen: 'tree', endpoint: 'kin', action: { type: 'GET_ANIMALS_KIN_REQUESTING', animal: 101 } },
  {
    screen: 'allies',
    endpoint: 'sponsors',
    action: { type: 'GET_SPONSORS_REQUESTING', value: 10, title: 'Brahman' },
  },
  {
    screen: 'home',
    endpoint: 'verifyUser',
    action: { type: 'CHECK_JWT_REQUESTING', token: 'fuzz.token.value' },
  },
  {
    screen: 'home',
    endpoint: 'me',
    action: { type: 'GET_ME_REQUESTING', token: 'fuzz.token.value' },
  },
  {
    screen: 'home',
    endpoint: 'login',
    action: { type: 'LOGIN_REQUESTING', values: { email: 'a@b.c', password: 'x' } },
  },
  {
    screen: 'home',
    endpoint: 'user',
    action: {
      type: 'CREATE_USER_REQUESTING',
      values: { name: 'A', email: 'a@b.c', password: 'x' },
    },
  },
  {
    screen: 'home',
    endpoint: 'forgotToken',
    action: {
      type: 'FORGOT_PASSWORD_REQUESTING',
      values: { email: 'a@b.c', token: '', contraseña: '' },
    },
  },
  {
    screen: 'home',
    endpoint: 'forgotVerify',
    action: { type: 'TOKEN_REQUESTING', values: { email: 'a@b.c', token: 't', contraseña: '' } },
  },
  {
    screen: 'home',
    endpoint: 'forgotReset',
    action: {
      type: 'VERIFY_PASSWORD_REQUESTING',
      values: { email: 'a@b.c', token: 't', contraseña: 'nueva1' },
    },
  },
];

test('every endpoint serves all its junk bodies while the screens show the result', async ({
  page,
  guard,
}) => {
  test.setTimeout(600_000);
  // Compares distinct endpoints with the backend's own list, so an endpoint added there without a
  // barrage here fails at once.
  expect(new Set(BARRAGES.map((b) => b.endpoint)).size).toBe(ENDPOINTS.length);
  await page.addInitScript(() => {
    // This object has to be there before the app's script runs; `dispatch` below looks for the
    // store on it.
    (globalThis as { __VORANTEL_BENCH__?: object }).__VORANTEL_BENCH__ = {};
  });
  await page.goto(`${backend.origin}/`);
  await signIn(page);
  await homeWithBreeds(page);

  const dispatch = (action: Record<string, unknown>) =>
    page.evaluate((a) => {
      const hook = (
        globalThis as { __VORANTEL_BENCH__?: { store?: { dispatch: (x: unknown) => void } } }
      ).__VORANTEL_BENCH__;
      // Does nothing when no store is found. The mistake would still surface, because the barrage
      // then waits for answers that never come.
      hook?.store?.dispatch(a);
    }, action);

  const linesFromHome = async () => {
    await homeWithBreeds(page);
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await expect(rowButton(page, 'Ver animales de Linea Uno').first()).toBeVisible();
  };

  // Friendly answers while the walk gets to the screen, junk while it stays there. Junk served
  // just before may still be on its way into the store on a busy machine: a screen reached from
  // Home starts from a reload, which drops it.
  const reach: Record<Screen, () => Promise<void>> = {
    home: () => homeWithBreeds(page),
    lines: () => linesFromHome(),
    // the lines barrage's last junk may still be landing: start again from Home as well
    line: async () => {
      await linesFromHome();
      await tap(page, rowButton(page, 'Ver animales de Linea Uno').first());
      await expect(rowButton(page, 'Opciones de Toro Fuzz').first()).toBeVisible();
    },
    // the junk search's last answer may have left the line empty: start again from Home too
    tree: async () => {
      // Reuses the line's walk, which itself begins with a reload. The lookup happens when the
      // function is called, by which time `reach` has been assigned.
      await reach.line();
      await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
      await tap(page, button(page, 'Ver genealogía'));
      await expect(rowButton(page, 'Ver opciones de Ancestro 0').first()).toBeVisible();
    },
    allies: async () => {
      await homeWithBreeds(page);
      await openMenu(page);
      await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
      await expect(rowButton(page, 'Ver opciones de Aliado Fuzz').first()).toBeVisible();
    },
  };

  const before = backend.perEndpoint();
  let shown: Screen | undefined;
  for (const { screen, endpoint, action } of BARRAGES) {
    // Consecutive barrages on one screen stay where they are. On a change the backend is made
    // friendly for the walk only, as a junk answer on the way would leave nothing to tap.
    if (screen !== shown) {
      backend.setFriendly(true);
      await test.step(`to ${screen}`, reach[screen]);
      backend.setFriendly(false);
      shown = screen;
    }
    // two of three answers are junk: this many calls serve every junk body at least once
    const calls = Math.ceil(backend.bodiesOf(endpoint) * 1.5) + 3;
    // With 10 junk bodies this makes ceil(15) + 3 = 18 calls; a third of them, 6, get usable
    // answers and the other 12 cover the 10 bodies.
    await test.step(`${endpoint}: ${calls} calls`, async () => {
      for (let i = 0; i < calls; i += 1) {
        await dispatch(action);
        // every few calls the page runs its frames, so the requests go out as they would
        if (i % 5 === 4) await frames(page);
      }
      // Dispatching does not wait for the network, so the barrage ends only when the backend's
      // counter has risen by the number of calls.
      await expect
        .poll(() => backend.perEndpoint()[endpoint] - before[endpoint], { timeout: 30_000 })
        .toBeGreaterThanOrEqual(calls);
    });
  }
  const served = backend.perEndpoint();
  console.log(
    JSON.stringify({
      name: 'fuzz-endpoints',
      answers: Object.fromEntries(
        BARRAGES.map((b) => [b.endpoint, served[b.endpoint] - before[b.endpoint]]),
      ),
      crashes: guard.pageErrors.length,
    }),
  );
  // Comes first because it waits for the backend to fall quiet; the two checks after it then see
  // the effects of the last answers as well.
  expect(await stuckSpinners(page), 'spinners left spinning').toBe(0);
  expect(await pwned(page), 'scripts from backend fragments').toEqual([]);
  expect(guard.pageErrors).toEqual([]);

  await test.step('still navigable', async () => {
    await homeWithBreeds(page);
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await expect(page).toHaveURL(/\/razas\//);
    await backHome(page);
  });
});

test.describe('backend fragments and the session token', () => {
  // These tests need screens that open at the first try. The switch goes back afterwards because
  // the backend outlives the group.
  test.beforeEach(() => backend.setFriendly(true));
  test.afterEach(() => backend.setFriendly(false));

  // Checks in an order that keeps the last result meaningful: frames exist, one of them holds the
  // hostile text, its pictures have finished, and only then is the mark looked for. Without the
  // earlier steps an absent fragment would pass as a harmless one.
  async function framesShown(page: Page, atLeast: number) {
    await expect.poll(() => page.locator('iframe').count()).toBeGreaterThanOrEqual(atLeast);
    // the hostile fragment is really there, in a frame of its own
    await expect
      .poll(async () => {
        // A frame that vanishes while being read counts as empty text, so the poll simply looks
        // again.
        const contents = await Promise.all(page.frames().map((f) => f.content().catch(() => '')));
        return contents.some((c) => c.includes('window.__pwned=1'));
      })
      .toBe(true);
    // a fragment's handlers would have fired once its pictures failed to load
    for (const frame of page.frames()) {
      // `complete` turns true for pictures that failed too, which is the moment their error
      // handlers become due.
      await frame
        .waitForFunction(() => Array.from(document.images).every((img) => img.complete))
        .catch(() => undefined); // a frame gone meanwhile holds no handler to fire
    }
    await frames(page);
    expect(await pwned(page), 'scripts from backend fragments').toEqual([]);
  }

  test('no script in a fragment runs, and no catalogue request carries the token', async ({
    page,
  }) => {
    // Marks the start of this test's traffic, since the backend still holds the requests of
    // earlier tests.
    const from = backend.requests().length;
    await page.goto(`${backend.origin}/`);
    await signIn(page);
    await overlayGone(page);
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await tap(page, rowButton(page, 'Ver animales de Linea Uno').first());

    await test.step('animal detail', async () => {
      await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
      await tap(page, button(page, 'Ver detalle del animal'));
      await expect(page).toHaveURL(/\/animal/);
      const placeholder = await shows(page.getByText('DetailCow', { exact: true }), 500);
      if (placeholder) {
        test.info().annotations.push({ type: 'skipped', description: 'animal detail not built' });
      } else {
        await framesShown(page, 1);
        // The results tab shows content of its own, so the frames are examined again after the
        // switch.
        await tap(page, page.getByRole('tab', { name: 'Resultados' }));
        await framesShown(page, 1);
      }
      await page.goBack();
    });

    await test.step("the tree's centre card", async () => {
      await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
      await tap(page, button(page, 'Ver genealogía'));
      await expect(rowButton(page, 'Ver opciones de Ancestro 0').first()).toBeVisible();
      await framesShown(page, 1);
    });

    await test.step('sponsor detail', async () => {
      await backHome(page);
      await openMenu(page);
      await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
      await tap(page, rowButton(page, 'Ver opciones de Aliado Fuzz').first());
      await tap(page, button(page, 'Información'));
      await expect(page.getByTestId('detail-allie')).toBeVisible();
      await framesShown(page, 1);
    });

    const sent = backend.requests().slice(from);
    const catalogue = sent.filter((r) => r.path.startsWith('/app/'));
    // A last segment with a digit in it becomes ":id": /app/animals/11 turns into
    // /app/animals/:id, while /app/lines stays. Comparing sets ignores repeats, yet fails on a
    // path that is missing and on one that is unexpected.
    expect(new Set(catalogue.map((r) => r.path.replace(/\/[^/]*\d[^/]*$/, '/:id')))).toEqual(
      new Set([
        '/app/breeds',
        '/app/banners',
        '/app/lines',
        '/app/animals/:id',
        '/app/kin/:id',
        '/app/sponsors',
      ]),
    );
    // Searches the headers as one text, so the token is found under whatever header name it
    // travels.
    const withToken = sent
      .filter((r) => JSON.stringify(r.headers).includes('fuzz.token.value'))
      .map((r) => r.path);
    // Equality works both ways: no other path may carry the token, and these two must, which
    // proves that the search can find it.
    expect(new Set(withToken)).toEqual(new Set(['/auth/verifyUser', '/auth/me']));
    for (const r of catalogue) {
      // The path is part of the compared object only so that a failure names the request.
      expect({
        path: r.path,
        authorization: r.headers.authorization,
        cookie: r.headers.cookie,
      }).toEqual({
        path: r.path,
        authorization: undefined,
        cookie: undefined,
      });
    }
  });
});

// Records in focus are read straight from the store by the detail screens: each junk record is
// put in focus while its screen is open, and the screen must keep standing.
// JSON texts: the deepest is beyond what this process can stringify or the page bridge carry
const DEEP = '{"a":'.repeat(5000) + '0' + '}'.repeat(5000);
/**
 * Kept as text and parsed in the page. That also preserves the "__proto__" member: JSON.parse
 * makes it an ordinary property, whereas an object literal would set the prototype instead.
 */
const JUNK_FOCUS: string[] = [
  '{}',
  '{"id":null,"name":null,"code":null,"image":null,"description":null,"results":null}',
  '{"id":1,"name":12345,"code":6,"image":7,"birthdate":8,"sex":9,"description":10,"results":11}',
  '{"id":[],"name":[],"image":[],"description":[],"results":[],"geneticeval":[],"created_at":[]}',
  `{"id":{},"name":{},"image":{},"description":${DEEP},"results":{"html":"<b>x</b>"},"url":{}}`,
  JSON.stringify({
    id: 2,
    name: 'x'.repeat(200_000),
    description: 'y'.repeat(1 << 20),
    thumbnail: true,
  }),
  '{"id":3,"name":"Ana","image":"javascript:alert(1)","geneticeval":"data:,x","url":"vbscript:x"}',
  '{"id":4,"name":"Ana","created_at":{"date":null},"kin":5,"updated_at":1714000000}',
  '{"__proto__":{"name":"p"},"constructor":{"prototype":{"x":1}},"id":5}',
];

test('junk records in focus on the detail, tree and sponsor screens', async ({ page, guard }) => {
  test.setTimeout(300_000);
  // The screens must open normally here; the junk comes from the dispatched records, not from the
  // backend.
  backend.setFriendly(true);
  await page.addInitScript(() => {
    (globalThis as { __VORANTEL_BENCH__?: object }).__VORANTEL_BENCH__ = {};
  });
  // sent as JSON text: deep records are beyond what the page bridge serialises
  const dispatch = (text: string) =>
    page.evaluate((text) => {
      const hook = (
        globalThis as { __VORANTEL_BENCH__?: { store?: { dispatch: (x: unknown) => void } } }
      ).__VORANTEL_BENCH__;
      hook?.store?.dispatch(JSON.parse(text));
    }, text);
  // Puts the junk records in focus one after another on the screen already open. The action is
  // assembled as text, for instance {"type":"FOCUS_SPONSOR","title":"Aliado","focus":{}}, so
  // `extra` must be empty or end with a comma.
  const each = async (
    type: string,
    extra: string, // members ahead of focus, each with its comma
    tabs: string[],
  ) => {
    for (const [i, focus] of JUNK_FOCUS.entries()) {
      await dispatch(`{"type":"${type}",${extra}"focus":${focus}}`);
      // Each record is shown on each given tab, as a field may be read by one tab alone.
      for (const tab of tabs) await tap(page, page.getByRole('tab', { name: tab }));
      // the taps handled and the record drawn
      await frames(page);
      // Checked after each record and not once at the end, so the message names the one that broke
      // the screen.
      expect(guard.pageErrors, `${type} with junk record ${i}`).toEqual([]);
    }
  };
  try {
    await page.goto(`${backend.origin}/`);
    await signIn(page);
    await overlayGone(page);
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await tap(page, rowButton(page, 'Ver animales de Linea Uno').first());
    await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
    await tap(page, button(page, 'Ver detalle del animal'));
    await expect(page.getByRole('tab', { name: 'Resultados' })).toBeVisible();
    await each('FOCUS_ANIMAL', '', ['General', 'Evaluación', 'Resultados']);
    await each('FOCUS_ANIMAL_KIN', '', ['General', 'Evaluación', 'Resultados']);
    // Clears the relative left in focus by the last junk record before the screen is left, so it
    // is not carried into the steps that follow.
    await dispatch('{"type":"CLEAN_FOCUS_ANIMAL_KIN"}');
    await page.goBack();

    await tap(page, rowButton(page, 'Opciones de Toro Fuzz').first());
    await tap(page, button(page, 'Ver genealogía'));
    await expect(rowButton(page, 'Ver opciones de Ancestro 0').first()).toBeVisible();
    // No tabs are passed because the tree has none to tap; drawing its frames is the whole check.
    await each('FOCUS_ANIMAL', '', []);
    await screenshot(page, 'fuzz-tree-junk-focus');

    await backHome(page);
    await openMenu(page);
    await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
    await tap(page, rowButton(page, 'Ver opciones de Aliado Fuzz').first());
    await tap(page, button(page, 'Información'));
    await expect(page.getByTestId('detail-allie')).toBeVisible();
    await each('FOCUS_SPONSOR', '"title":"Aliado",', []);
    await screenshot(page, 'fuzz-allie-junk-focus');
    await page.goBack();
    // the card is still turned to its back face
    await expect(page.getByTestId('allie-card').first()).toBeVisible();
  } finally {
    // Runs after a failure too, so that the shared backend is not left friendly for whatever runs
    // next.
    backend.setFriendly(false);
  }
});
