/*
 * Drives the web app in a real browser to prove that no window size leaves part of a screen out of
 * reach, and that moving between screens is animated. The long test first asks the API for data
 * worth walking, then uses those names and counts as the expected content of each screen. Its
 * steps run in order on one page: each starts on the screen where the previous one stopped, so a
 * step cannot be moved or run alone. The second test signs in by itself and judges the slide from
 * positions sampled inside the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, tap, typeInto, wheelTo } from './gestures';
import { DEMO, api, rowButton, signIn } from './registry';

// Each screen is walked to its last element with the mouse wheel, in a phone window, a small
// phone, a short landscape window and a desktop one, and that element is then tapped or read.

interface Named {
  id: string | number;
  name: string;
}
interface Animal extends Named {
  /**
   * May be null, so the search for a tall picture uses optional chaining and passes over animals
   * without one.
   */
  image: string | null;
}

/**
 * Built after a match is found, so breeds, lines, animals and sponsors each hold at least one
 * entry. The steps rely on that when they index the first and last elements unchecked.
 */
interface Walk {
  breeds: Named[];
  breed: Named;
  lines: Named[];
  line: Named;
  animals: Animal[];
  tall: Animal;
  sponsors: Named[];
}

// The first breed that has sponsors and a line with an animal whose picture is taller than wide.
async function registry(request: APIRequestContext): Promise<Walk> {
  const breeds = await api<Named>(request, '/app/breeds');
  for (const breed of breeds) {
    const sponsors = await api<Named>(request, '/app/sponsors', breed.id);
    // Sponsors are asked for first, so a breed without them costs one request and its lines are
    // never fetched.
    if (sponsors.length === 0) continue;
    const lines = await api<Named>(request, '/app/lines', breed.id);
    for (const line of lines) {
      // The line's id is in the path and no term is passed, so this one goes out as a GET; the two
      // calls above pass the breed's id and are POSTs.
      const animals = await api<Animal>(request, `/app/animals/${line.id}`);
      const tall = animals.find((a) => a.image?.includes('alto'));
      if (tall) return { breeds, breed, lines, line, animals, tall, sponsors };
    }
  }
  throw new Error('the demo registry has no breed to walk');
}

/**
 * Two screens can be in the document at once, as during a slide, so the last heading in document
 * order is taken.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The wheel turns over the middle of the element that scrolls.
async function middleOf(locator: Locator) {
  return reachable(locator);
}

/**
 * Uses the app's own control rather than the browser's history; it may be exposed as a link or as
 * a button, and either is accepted.
 */
async function back(page: Page) {
  await tap(page, page.getByRole('link', { name: 'Volver' }).or(button(page, 'Volver')));
}

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

// Runs while the file loads, registering a separate test for each size. The size is also part of
// the screenshot names, which keeps the pictures of one window from replacing those of another.
for (const size of WINDOWS) {
  const name = `${size.width}x${size.height}`;

  test.describe(`in a ${name} window`, () => {
    test.use({ viewport: size });

    test('every screen scrolls to its last element', async ({ page, request }) => {
      test.setTimeout(120_000);
      const walk = await registry(request);
      const last = walk.breeds[walk.breeds.length - 1];

      await test.step('start screen and recovery', async () => {
        await page.goto('/');
        // A locator is looked up again at each use, so this one serves both the sign-in and the
        // register form.
        const recover = button(page, 'Recuperar contraseña');
        await wheelTo(page, recover);
        await screenshot(page, `scroll-${name}-start`);
        await tap(page, button(page, 'No tengo una cuenta'));
        await wheelTo(page, recover);
        await screenshot(page, `scroll-${name}-register`);
        await tap(page, recover);
        await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
        await wheelTo(page, page.getByLabel('Correo electrónico', { exact: true }));
        await screenshot(page, `scroll-${name}-recovery`);
        await back(page);
        // The form was left scrolled down, so the wheel turns the other way here. Tapping the
        // button brings back the sign-in form that the next step fills in.
        await wheelTo(page, button(page, 'Ya tengo una cuenta'), { dy: -120 });
        await tap(page, button(page, 'Ya tengo una cuenta'));
      });

      await test.step('sign in with the keyboard', async () => {
        await wheelTo(page, page.getByPlaceholder('Correo electrónico'), { dy: -120 });
        await typeInto(page, page.getByPlaceholder('Correo electrónico'), DEMO.email);
        await typeInto(page, page.getByPlaceholder('Contraseña'), DEMO.password);
        await page.keyboard.press('Enter');
        await expect(button(page, 'Abrir menú')).toBeVisible();
        await expect(page).toHaveTitle('Inicio');
      });

      await test.step('home: the last breed', async () => {
        const first = button(page, `Ver líneas de ${walk.breeds[0].name}`);
        const lastRow = button(page, `Ver líneas de ${last.name}`);
        // The point for the wheel is worked out before wheelTo is called, while the first row is
        // still on view.
        await wheelTo(page, lastRow, { at: await middleOf(first) });
        await expect(page.getByText('Exito !', { exact: true })).toBeHidden();
        await screenshot(page, `scroll-${name}-home`);
        await tap(page, lastRow);
        // The heading is spelled without the accent and the document title with it, so the two
        // expected strings differ on purpose of the check.
        await expect(header(page)).toHaveText(`Lineas de ${last.name}`);
        await expect(page).toHaveTitle(`Líneas de ${last.name}`);
        await back(page);
        await expect(button(page, 'Abrir menú')).toBeVisible();
        await wheelTo(page, button(page, `Ver líneas de ${walk.breed.name}`), {
          at: await middleOf(lastRow),
          dy: -120,
        });
        await tap(page, button(page, `Ver líneas de ${walk.breed.name}`));
      });

      await test.step('lines: the last line and the bottom bar', async () => {
        await expect(header(page)).toHaveText(`Lineas de ${walk.breed.name}`);
        // rowButton wants the name to be followed by a comma or the end, so a line called "A1"
        // does not match the row of "A10"; first() settles rows that share a name.
        const rows = walk.lines.map((line) =>
          rowButton(page, `Ver animales de ${line.name}`).first(),
        );
        await wheelTo(page, rows[rows.length - 1], { at: await middleOf(rows[0]) });
        await wheelTo(page, button(page, 'Aliados'), { at: await middleOf(rows[0]) });
        await screenshot(page, `scroll-${name}-lines`);
        const line = rowButton(page, `Ver animales de ${walk.line.name}`).first();
        await wheelTo(page, line, { at: await middleOf(rows[rows.length - 1]), dy: -120 });
        await tap(page, line);
      });

      await test.step('a line: its last animal and the bottom bar', async () => {
        await expect(header(page)).toHaveText(`Linea de ${walk.line.name}`);
        const rows = page.getByTestId('animal-row');
        // Waits for as many rows as the API listed, since the index of the last row is taken from
        // that same count.
        await expect(rows).toHaveCount(walk.animals.length);
        const lastAnimal = rows.nth(walk.animals.length - 1);
        await wheelTo(page, lastAnimal, { at: await middleOf(rows.first()) });
        await wheelTo(page, button(page, 'Aliados'), { at: await middleOf(lastAnimal) });
        await screenshot(page, `scroll-${name}-line`);
        const tall = rowButton(page, `Opciones de ${walk.tall.name}`).first();
        await wheelTo(page, tall, { at: await middleOf(lastAnimal), dy: -120 });
        await tap(page, tall);
        await tap(page, button(page, 'Ver detalle del animal'));
      });

      await test.step('the detail of an animal with a tall picture', async () => {
        await expect(header(page)).toHaveText(walk.tall.name);
        // The height needed is 400 pixels or 80% of the window, whichever is less: 400 in the 844,
        // 640 and 800 high windows, but 312 in the one 390 high. A missing box counts as 0, so
        // polling goes on until the picture is laid out.
        const area = page.getByTestId('picture-area');
        // the picture takes most of the window, so the text card starts below it
        await expect
          .poll(async () => (await area.boundingBox())?.height ?? 0)
          .toBeGreaterThan(Math.min(400, size.height * 0.8));
        await wheelTo(page, page.getByText('Registro', { exact: true }));
        await wheelTo(page, page.getByText('Descripción', { exact: true }));
        const viewer = page.getByTestId('picture-area').locator('xpath=..').locator('iframe');
        // count() does not wait, so the iframe is walked to if it is present at this moment and
        // skipped otherwise.
        if ((await viewer.count()) > 0) await wheelTo(page, viewer.first(), { edge: 'bottom' });
        await screenshot(page, `scroll-${name}-detail`);
        await wheelTo(page, page.getByTestId('tree-button'), { dy: -120 });
        await tap(page, page.getByTestId('tree-button'));
      });

      await test.step('the tree: both ends and the bottom', async () => {
        await expect(header(page)).toHaveText('Genealogía');
        const centre = page.getByTestId('actual-item');
        await expect(centre).toBeVisible();
        // The wheel stays at one point, halfway across and 140 down in all four windows; the cap
        // would matter in a window less than 160 high.
        const at = { x: size.width / 2, y: Math.min(size.height - 20, 140) };
        const leftmost = page.getByTestId('kin-fatherPaternalGreatGrandPa');
        const rightmost = page.getByTestId('kin-momMaternalGreatGrandMom');
        await wheelTo(page, leftmost, { at, dx: -120, dy: 0 });
        await screenshot(page, `scroll-${name}-tree-left`);
        await wheelTo(page, page.getByTestId('kin-fatherMaternalGreatGrandMom'), { at });
        await wheelTo(page, rightmost, { at, dx: 120, dy: 0 });
        await screenshot(page, `scroll-${name}-tree-right`);
        await back(page);
        // Confirms that the detail is back before going back again, so the second tap is not spent
        // on the tree's own control.
        await expect(header(page)).toHaveText(walk.tall.name);
        await back(page);
      });

      await test.step('the sponsors: the last card and the end of its description', async () => {
        await expect(header(page)).toHaveText(`Linea de ${walk.line.name}`);
        const rows = page.getByTestId('animal-row');
        await wheelTo(page, button(page, 'Aliados'), { at: await middleOf(rows.first()) });
        await tap(page, button(page, 'Aliados'));
        await expect(header(page)).toHaveText('Aliados');
        // The sponsors were requested for this breed, so its tab must be chosen before the cards
        // can match them.
        await tap(page, page.getByRole('tab', { name: walk.breed.name, exact: true }));
        const cards = walk.sponsors.map((s) => rowButton(page, `Ver opciones de ${s.name}`));
        const lastCard = cards[cards.length - 1];
        await expect(cards[0]).toBeVisible();
        await wheelTo(page, lastCard, { at: await middleOf(cards[0]) });
        await screenshot(page, `scroll-${name}-allies`);
        await tap(page, lastCard);
        await tap(page, button(page, 'Información'));
        const sponsor = walk.sponsors[walk.sponsors.length - 1];
        await expect(header(page)).toHaveText(sponsor.name);
        const frame = page.getByTestId('detail-allie').locator('iframe');
        // The frame must have grown past 20 pixels before its bottom edge is worth scrolling to;
        // no box yet counts as 0.
        await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(20);
        await wheelTo(page, frame, { edge: 'bottom' });
        await screenshot(page, `scroll-${name}-allie`);
      });
    });
  });
}

test('a new screen slides in from the right and the one below slides out', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Exito !', { exact: true })).toBeHidden();
  const row = page.getByRole('button', { name: /^Ver líneas de / }).first();
  const at = await reachable(row);
  // the lines screen's title, every frame from the tap until it comes to rest
  const watched = page.evaluate(
    () =>
      new Promise<{ title: number[]; menu: number[] }>((done) => {
        const title: number[] = [];
        const menu: number[] = [];
        const started = performance.now();
        const look = () => {
          // The selector matches an explicit role attribute, and the text tells the new screen's
          // heading from any other in the document.
          const heading = Array.from(document.querySelectorAll('[role="heading"]')).find((h) =>
            h.textContent?.startsWith('Lineas de '),
          );
          const icon = document.querySelector('[aria-label="Abrir menú"]');
          if (heading) title.push(heading.getBoundingClientRect().left);
          // The menu icon is sampled once the new heading exists, so its positions belong to the
          // transition.
          if (heading && icon) menu.push(icon.getBoundingClientRect().left);
          // At rest means five equal samples in a row: 300, 120, 16, 16, 16, 16, 16 ends the
          // watch. With no heading the list stays empty, and after five seconds the promise
          // resolves with whatever was gathered.
          const last = title.slice(-5);
          const still = last.length === 5 && last.every((x) => x === last[0]);
          if (still || performance.now() - started > 5000) done({ title, menu });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // The watch is already running and is awaited after the click; awaiting it first would use up
  // the five seconds before anything moved.
  await page.mouse.click(at.x, at.y);
  const { title, menu } = await watched;
  const width = page.viewportSize()?.width ?? 0;
  const rest = title[title.length - 1];
  // it came in from the right, a frame at a time, never going back, and Home went out left
  expect(title.some((x) => x > rest + width / 4)).toBe(true);
  // Half a pixel of movement to the right is tolerated between neighbouring samples.
  expect(title.every((x, i) => i === 0 || x <= title[i - 1] + 0.5)).toBe(true);
  // In a window 400 wide, the icon must be seen more than 100 pixels beyond the left edge.
  expect(menu.some((x) => x < -width / 4)).toBe(true);
  await expect(page).toHaveTitle(/^Líneas de /);
});
