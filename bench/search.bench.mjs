// The home screen's offline search over 50,000 downloaded animals in 200 lists, in headless
// Chromium: the app's own function, bundled for the page, timed inside the page. `first_ms` is
// the first search over the lists, which also folds their names.
import { build } from 'esbuild';

import { launch, quantileOf } from './browser.mjs';
import { sized } from './smoke.mjs';

const root = new URL('..', import.meta.url).pathname;
const LISTS = sized(200, 4);
const PER_LIST = sized(250, 25);
const WARMUP = 5;
const RUNS = sized(40, 5);
// a registration code among the animals
const CODE_ID = sized(4242, 42);

const bundle = await build({
  entryPoints: [`${root}src/screens/common/searchDownloadedAnimals.ts`],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'offlineSearch',
  target: 'es2020',
});

const browser = await launch();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>search</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });

  const result = await page.evaluate(
    ({ lists, perList, warmup, runs, codeId }) => {
      // Records shaped like the registry's animals, with names of mixed case and accents.
      const words = [
        'Toro',
        'VACA',
        'Ternera',
        'Novillo',
        'Lucero',
        'Ñandú',
        'Émbolo',
        'torombolo',
      ];
      const animals = [];
      let id = 0;
      for (let l = 0; l < lists; l += 1) {
        const list = [];
        for (let a = 0; a < perList; a += 1) {
          id += 1;
          list.push({
            id,
            name: `${words[(id * 7) % words.length]} ${String(id % 1000).padStart(3, '0')}`,
            code: `BRA-2020-${id}`,
            image: null,
            birthdate: '2020-01-01',
            sex: id % 2 ? 'M' : 'H',
            description: null,
            geneticeval: null,
          });
        }
        animals.push(list);
      }
      const search = globalThis.offlineSearch.searchDownloadedAnimals;
      let found = 0;
      let first = 0;
      const times = [];
      for (let i = 0; i < warmup + runs; i += 1) {
        const start = performance.now();
        found = search(animals, 'toro').length;
        const took = performance.now() - start;
        if (i === 0) first = took;
        if (i >= warmup) times.push(took);
      }
      // A registration code typed whole: one animal, ahead of the codes it is part of.
      const byCode = search(animals, `bra-2020-${codeId}`).map((a) => a.id);
      return { times, first, found, byCode, total: id };
    },
    { lists: LISTS, perList: PER_LIST, warmup: WARMUP, runs: RUNS, codeId: CODE_ID },
  );

  const at = quantileOf(result.times);
  console.log(
    JSON.stringify({
      name: `search-${result.total}`,
      median_ms: at(0.5),
      p95_ms: at(0.95),
      first_ms: Math.round(result.first * 100) / 100,
      animals: result.total,
      found: result.found,
      found_by_code: result.byCode.length,
      code_first: result.byCode[0] === CODE_ID,
      runs: RUNS,
    }),
  );
} finally {
  await browser.close();
}
