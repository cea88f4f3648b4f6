/*
 * Walks from the home search through the lines, a line and an animal's detail to the allies in a
 * very narrow window, looking for anything that sticks out to the right. At each stop look() waits
 * for the screen to rest, measures it with overflow() and takes a picture. The findings gather in
 * seen and are judged only after the walk, so a bad screen does not stop the later ones from being
 * measured.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, scrollToAndTap, tap } from './gestures';
import { screenAtRest } from './waits';
import { api, rowButton, signIn } from './registry';

// A 390-wide phone window at 200 % zoom lays the page out 195 CSS pixels wide.
test.use({ viewport: { width: 195, height: 422 } });

interface Named {
  id: string | number;
  name: string;
}

// Whatever sticks out past the window's right edge, on the screen in view.
function overflow(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out = Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // An element that starts beyond the edge, such as a screen waiting to the right, is not
        // sticking out of this one.
        if (box.width === 0 || box.height === 0 || box.left >= width) return false;
        // content inside something that scrolls sideways on purpose (the tree, a tab bar)
        for (let node = el.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth)
            return false;
          // A clipping parent excuses its content only if it ends inside the window itself; a
          // parent that is too wide cuts nothing off at the edge.
          if (style.overflowX === 'hidden' && node.getBoundingClientRect().right <= width + 0.5)
            return false;
        }
        // Half a pixel is allowed for fractional layout: in a 195-wide window a right edge at
        // 195.4 passes, while one at 203 is listed with +8.
        return box.right > width + 0.5;
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.getAttribute('data-testid') ?? ''} +${Math.round(el.getBoundingClientRect().right - width)}`,
      );
    // The first figure is how far the document itself can scroll sideways; the list stops at eight
    // entries to keep a failure readable.
    return { page: document.documentElement.scrollWidth - width, out: out.slice(0, 8) };
  });
}

test('at 200 % zoom in a 390-wide window no screen overflows sideways', async ({
  page,
  request,
}) => {
  const [breed] = await api<Named>(request, '/app/breeds');
  const [line] = await api<Named>(request, '/app/lines', breed.id);
  await signIn(page);
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  const seen: Record<string, unknown> = {};
  const look = async (name: string, part?: Locator) => {
    await screenAtRest(page, part);
    seen[name] = await overflow(page);
    await screenshot(page, `zoom-${name}`);
  };
  await reachable(page.getByRole('button', { name: 'Buscar' }));
  await tap(page, page.getByRole('button', { name: 'Buscar' }));
  // Rest is judged by the search part here, not by a heading as on the other screens.
  await look('home', page.getByTestId('home-search'));
  await tap(page, page.getByRole('button', { name: `Ver líneas de ${breed.name}` }));
  await look('lines');
  await tap(page, rowButton(page, `Ver animales de ${line.name}`));
  await look('line-detail');
  const [animal] = await api<Named>(request, `/app/animals/${line.id}`);
  await scrollToAndTap(page, rowButton(page, `Opciones de ${animal.name}`));
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal' }));
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText(animal.name);
  await look('animal-detail');
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText(`Linea de ${line.name}`);
  await tap(page, page.getByRole('button', { name: 'Aliados', exact: true }));
  await expect(page.getByRole('tab').first()).toBeVisible();
  await look('allies');
  // Logged before the checks, because the loop ends at the first screen that fails and would leave
  // the others' findings unseen.
  console.log(JSON.stringify(seen));
  for (const [name, found] of Object.entries(seen)) {
    expect(found, name).toEqual({ page: 0, out: [] });
  }
});
