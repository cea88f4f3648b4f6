/*
 * Checks the pedigree page by building its HTML and reading the string back, with no browser or
 * PDF printer involved. Each case makes a sheet from fixture records, renders it through
 * pedigreeMarkup or pedigreeDocument, then looks at the visible texts or at the raw markup. Texts
 * show what a reader sees; the raw string is needed for grid positions, escaping and the page
 * rules.
 */
import { animalRecord, kinEntry } from '../../../jest/records';
import type { KinEntry } from '../../core/records';
import { RELATION_KEYS } from '../common/pedigree/kinAnimal';
import { escapeHtml, pedigreeDocument, pedigreeMarkup, printedDay } from './pedigreeDocument';

/**
 * Months count from 0, so this is 2 January 2027; noon in local time, because printedDay reads the
 * local day.
 */
const ON = new Date(2027, 0, 2, 12, 0);
const sheet = (kin: Record<string, KinEntry>, animal = animalRecord()) => ({
  animal,
  kin,
  logo: 'data:image/png;base64,AAAA',
  printedOn: ON,
});
/**
 * One ancestor for each relation key, its name built from the key so that a text can be traced
 * back to its place.
 */
const full = () =>
  Object.fromEntries(RELATION_KEYS.map((key) => [key, kinEntry(key, `Nombre ${key}`)]));

// The page as a reader sees it: one text per place, in the order they are written.
function places(html: string): string[] {
  // The lazy match ends at the first closing div, which works because a card holds nothing but
  // spans. Each run of tags becomes one separator and the outer ones are cut: a label span "Padre"
  // followed by a name span "Toro" reads "Padre | Toro".
  return [...html.matchAll(/<div class="place[^"]*"[^>]*>(.*?)<\/div>/g)].map((m) =>
    m[1]
      .replace(/<[^>]+>/g, ' | ')
      .replace(/( \| )+/g, ' | ')
      .replace(/^ \| | \| $/g, ''),
  );
}

describe('the printed pedigree', () => {
  it('holds the animal and its fourteen ancestors, each in its own place, sire above dam', () => {
    const shown = places(pedigreeMarkup(sheet(full())));
    expect(shown).toHaveLength(15);
    expect(shown[0]).toBe('Lucero 7 | Registro: LC-7 | Hembra · Nacimiento: 2020-01-01');
    expect(shown[1]).toBe('Padre | Nombre father | Registro: C-father');
    expect(shown[2]).toBe('Madre | Nombre mother | Registro: C-mother');
    for (const key of RELATION_KEYS) {
      // The trailing separator keeps "father" from also matching "fatherPaternalGreatGrandPa".
      expect(shown.filter((text) => text.includes(`Nombre ${key} |`))).toHaveLength(1);
    }
  });

  it('puts every place where a pedigree reads it: sire side on top, in eight rows', () => {
    const html = pedigreeMarkup(sheet(full()));
    // Gives column, first row and span as strings, or undefined when the name is not found.
    const rowOf = (key: string) =>
      new RegExp(
        `grid-column:(\\d);grid-row:(\\d) / span (\\d)"><span class="label">[^<]*</span><span class="name">Nombre ${key}<`,
      )
        .exec(html)
        ?.slice(1);
    expect(rowOf('father')).toEqual(['2', '1', '4']);
    expect(rowOf('maternalGrandMom')).toEqual(['3', '7', '2']);
    expect(rowOf('fatherMaternalGreatGrandPa')).toEqual(['4', '3', '1']);
    expect(rowOf('momMaternalGreatGrandMom')).toEqual(['4', '8', '1']);
  });

  it('keeps the places of the missing ancestors, marked "No registrado"', () => {
    const { father, paternalGrandPa } = full();
    const shown = places(pedigreeMarkup(sheet({ father, paternalGrandPa })));
    expect(shown).toHaveLength(15);
    // Fourteen ancestors less the two given leaves twelve.
    expect(shown.filter((text) => text.endsWith('| No registrado'))).toHaveLength(12);
    expect(shown).toContain('Madre | No registrado');
    expect(shown).toContain('Bisabuela Materna | No registrado');
  });

  it.each([
    ['a male', { sex: 'male' }, 'Macho'],
    ['any other sex reads as female', { sex: 'M' }, 'Hembra'],
    ['no sex, code or birth date: the name alone', { sex: null, code: null, birthdate: null }, ''],
    ['a birth date as sent', { birthdate: '12/03/2016' }, 'Nacimiento: 12/03/2016'],
  ])('shows what is known of each animal: %s', (_label, more, fact) => {
    const html = pedigreeMarkup(sheet({ father: kinEntry('father', 'Toro', more) }));
    const father = places(html)[1];
    // toContain('') would pass for whatever text, so the bare name is compared whole.
    if (fact === '') expect(father).toBe('Padre | Toro');
    else expect(father).toContain(fact);
  });

  it('writes names and codes from the registry as text, never as markup', () => {
    const name = '<img src=x onerror="alert(1)">Toro & "Cía"';
    const html = pedigreeMarkup(
      sheet({ father: kinEntry('father', name, { code: "</div><script>'x'</script>" }) }),
    );
    // The logo is an img too, so the pattern looks for the injected one by its src.
    expect(html).not.toMatch(/<img src=x|<script/);
    expect(html).toContain(escapeHtml(name));
  });

  it('names the animal, carries the logo and the day it was printed', () => {
    const html = pedigreeMarkup(sheet({}));
    expect(html).toContain('<h1>Genealogía de Lucero 7</h1>');
    expect(html).toContain('src="data:image/png;base64,AAAA"');
    expect(html).toContain('Impreso el 2 de enero de 2027');
    expect(printedDay(new Date(2026, 11, 31))).toBe('31 de diciembre de 2026');
  });

  it('is a whole document on one A4 landscape page for the phone', () => {
    const html = pedigreeDocument(sheet(full()));
    expect(html).toMatch(/^<!doctype html><html lang="es">/);
    expect(html).toContain('@page { size: A4 landscape;');
    expect(html).toContain('<title>Genealogía de Lucero 7</title>');
  });
});
