/*
 * Checks the Spanish texts built from download states: stored text goes through parseDownloadState
 * and then downloadStatus, while the size tests hand records straight to usedSpace. Damaged or
 * unfinished stored values must all end as "Descarga incompleta".
 */
import { parseDownloadState } from '../../offline/format';
import type { BreedDownload } from '../../core/records';
import { downloadStatus, usedSpace } from './downloadStatus';

// What a breed row and the download dialog show of a download state, from the stored value.

describe('a stored state, as the row shows it', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no key', null, undefined],
    ['complete', '{"state":"complete","date":"2026-03-04","bytes":5}', 'Descargada el 2026-03-04'],
    ['incomplete', '{"state":"incomplete","bytes":5}', 'Descarga incompleta'],
    ['a download that never ended', '{"state":"downloading"}', 'Descarga incompleta'],
    ['complete without a date', '{"state":"complete","bytes":5}', 'Descarga incompleta'],
    ['complete with a damaged date', '{"state":"complete","date":"4/3/26"}', 'Descarga incompleta'],
    ['no JSON', '{roto', 'Descarga incompleta'],
    ['a list', '[]', 'Descarga incompleta'],
  ])('%s', (_, text, shown) => {
    const stored = parseDownloadState(text);
    // With no stored key the parser must give undefined, which skips downloadStatus; toBe would
    // refuse null here.
    expect(stored && downloadStatus(stored)).toBe(shown);
  });

  it('while downloading again, the breed counts its last size', () => {
    expect(usedSpace({ Alfa: { state: 'downloading', percent: 3, bytes: 4200000 } })).toBe(
      'Espacio usado: 4,2 MB',
    );
  });

  it('while downloading, the whole percentage', () => {
    expect(downloadStatus({ state: 'downloading', percent: 37, bytes: 0 })).toBe(
      'Descargando… 37 %',
    );
  });

  it.each<[number[], string]>([
    [[], 'Espacio usado: 0,0 MB'],
    // megabytes of a million bytes, not of 2^20
    [[1048576], 'Espacio usado: 1,0 MB'],
    [[2250000, 10000000], 'Espacio usado: 12,3 MB'],
    [[2097152], 'Espacio usado: 2,1 MB'],
  ])('space used by downloads of %j bytes', (sizes, text) => {
    // Each size gets its own key, B0, B1 and so on, so that none overwrites another before the
    // sum.
    const all = Object.fromEntries(
      sizes.map((bytes, i) => [`B${i}`, { state: 'incomplete', bytes } as BreedDownload]),
    );
    // 2250000 and 10000000 add up to 12.25 million, which rounds to 12,3. The 2097152 case tells
    // the units apart: 2,1 by millions, but 2,0 by 2^20.
    expect(usedSpace(all)).toBe(text);
  });
});
