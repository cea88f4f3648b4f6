import type { AnimalRecord, KinEntry } from '../../core/records';
import { kinAnimal } from '../common/pedigree/kinAnimal';

// The printed pedigree: one A4 landscape page with the centred animal on the left and its
// fourteen ancestors in three columns, the sire's side above the dam's. The web prints it from
// the page itself; the phone turns the same markup into a PDF.

type Shown = AnimalRecord | KinEntry;
type KinMap = Readonly<Record<string, KinEntry | undefined>>;

// Where each relation key stands: its column and its first row of eight, and how many rows it spans.
const PLACES: readonly (readonly [key: string, column: number, row: number, span: number])[] = [
  ['father', 2, 1, 4],
  ['mother', 2, 5, 4],
  ['paternalGrandPa', 3, 1, 2],
  ['paternalGrandMom', 3, 3, 2],
  ['maternalGrandPa', 3, 5, 2],
  ['maternalGrandMom', 3, 7, 2],
  ['fatherPaternalGreatGrandPa', 4, 1, 1],
  ['fatherPaternalGreatGrandMom', 4, 2, 1],
  ['fatherMaternalGreatGrandPa', 4, 3, 1],
  ['fatherMaternalGreatGrandMom', 4, 4, 1],
  ['momPaternalGreatGrandPa', 4, 5, 1],
  ['momPaternalGreatGrandMom', 4, 6, 1],
  ['momMaternalGreatGrandPa', 4, 7, 1],
  ['momMaternalGreatGrandMom', 4, 8, 1],
];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
// Names and codes come from the backend or the offline store: always text in the markup.
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

// a text of blanks names nothing
const textOf = (value: string | null | undefined): string | null =>
  value == null || value.trim() === '' ? null : value;

const sexOf = (sex: string | null | undefined) =>
  sex ? (sex === 'male' ? 'Macho' : 'Hembra') : null;

/** The printed day in words, e.g. "2 de enero de 2027". */
export function printedDay(date: Date): string {
  const months = [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ];
  return `${date.getDate()} de ${months[date.getMonth()]} de ${date.getFullYear()}`;
}

function card(
  label: string,
  animal: Shown | null | undefined,
  place: string,
  kind = 'place',
): string {
  const name = textOf(animal?.name);
  if (!animal || name === null) {
    return (
      `<div class="place missing" style="${place}">` +
      `<span class="label">${escapeHtml(label)}</span>` +
      `<span class="name">No registrado</span></div>`
    );
  }
  const code = textOf(animal.code);
  const born = textOf(animal.birthdate);
  const known = (texts: (string | null)[]) => texts.filter((t): t is string => t !== null);
  // two lines at most, so that a great-grandparent's place holds it all
  const facts = known([
    code === null ? null : `Registro: ${code}`,
    known([sexOf(animal.sex), born === null ? null : `Nacimiento: ${born}`]).join(' · ') || null,
  ]);
  return (
    `<div class="${kind}" style="${place}">` +
    (label === '' ? '' : `<span class="label">${escapeHtml(label)}</span>`) +
    `<span class="name">${escapeHtml(name)}</span>` +
    facts.map((fact) => `<span class="fact">${escapeHtml(fact)}</span>`).join('') +
    `</div>`
  );
}

const gridPlace = (column: number, row: number, span: number) =>
  `grid-column:${column};grid-row:${row} / span ${span}`;

// The grid in millimetres, for the lines that join each animal to its parents: four columns
// (the first a little wider) with 5 mm between them; rows counted in eighths of the height.
const PAGE_WIDTH = 281;
const GAP = 5;
const FR = (PAGE_WIDTH - 3 * GAP) / 4.15;
const COLUMN_START = [0, 1.15 * FR + GAP, 2.15 * FR + 2 * GAP, 3.15 * FR + 3 * GAP];
const COLUMN_END = [1.15 * FR, 2.15 * FR + GAP, 3.15 * FR + 2 * GAP, PAGE_WIDTH];
const middleOf = (row: number, span: number) => ((row - 1 + span / 2) * 100) / 8;

function descentLines(): string {
  const children: [column: number, row: number, span: number][] = [
    [1, 1, 8],
    ...PLACES.filter(([, column]) => column < 4).map(
      ([, c, r, s]) => [c, r, s] as [number, number, number],
    ),
  ];
  const lines = children.map(([column, row, span]) => {
    const x0 = COLUMN_END[column - 1];
    const x1 = x0 + GAP / 2;
    const x2 = COLUMN_START[column];
    const [child, upper, lower] = [
      middleOf(row, span),
      middleOf(row, span / 2),
      middleOf(row + span / 2, span / 2),
    ];
    const f = (n: number) => n.toFixed(2);
    return (
      `M${f(x0)} ${f(child)}H${f(x1)}M${f(x1)} ${f(upper)}V${f(lower)}` +
      `M${f(x1)} ${f(upper)}H${f(x2)}M${f(x1)} ${f(lower)}H${f(x2)}`
    );
  });
  return (
    `<svg class="lines" viewBox="0 0 ${PAGE_WIDTH} 100" preserveAspectRatio="none" aria-hidden="true">` +
    `<path d="${lines.join('')}" vector-effect="non-scaling-stroke"/></svg>`
  );
}

export interface PedigreeSheet {
  animal: Shown | null;
  kin: KinMap;
  logo: string;
  printedOn: Date;
}

/** The page's markup, inside one element of class "pedigree". */
export function pedigreeMarkup({ animal, kin, logo, printedOn }: PedigreeSheet): string {
  const name = textOf(animal?.name) ?? '';
  const places = PLACES.map(([key, column, row, span]) =>
    card(kinAnimal(key), kin[key], gridPlace(column, row, span)),
  );
  return (
    `<div class="pedigree">` +
    `<header><img class="logo" src="${escapeHtml(logo)}" alt="vorantel">` +
    `<h1>Genealogía de ${escapeHtml(name)}</h1>` +
    `<span class="printed">Impreso el ${printedDay(printedOn)}</span></header>` +
    `<div class="grid">${descentLines()}${card('', animal, gridPlace(1, 1, 8), 'place subject')}` +
    `${places.join('')}</div>` +
    `</div>`
  );
}

// Sizes in millimetres: the page is 297 × 210, less its margins.
export const PEDIGREE_STYLE = `
@page { size: A4 landscape; margin: 8mm; }
.pedigree { box-sizing: border-box; width: 281mm; height: 193mm; display: flex;
  flex-direction: column; font-family: Helvetica, Arial, sans-serif; color: #1c2b30;
  background: #fff; }
.pedigree header { display: flex; align-items: center; gap: 5mm; height: 17mm;
  border-bottom: 0.4mm solid #2a444b; margin-bottom: 3mm; }
.pedigree .logo { height: 14mm; }
.pedigree h1 { flex: 1; margin: 0; font-size: 16pt; }
.pedigree .printed { font-size: 9pt; }
.pedigree .grid { flex: 1; display: grid; grid-template-columns: 1.15fr 1fr 1fr 1fr;
  grid-template-rows: repeat(8, minmax(0, 1fr)); column-gap: 5mm; row-gap: 0; min-height: 0; }
.pedigree .grid { position: relative; }
.pedigree .lines { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.pedigree .lines path { fill: none; stroke: #2a444b; stroke-width: 0.8px; }
.pedigree .place { position: relative; background: #fff; align-self: center; display: flex; flex-direction: column;
  border: 0.3mm solid #2a444b; border-radius: 1.5mm; padding: 0.8mm 2.5mm; overflow: hidden;
  break-inside: avoid; }
.pedigree .subject { border-width: 0.6mm; padding: 2mm 3mm; }
.pedigree .subject .name { font-size: 13pt; }
.pedigree .subject .fact { font-size: 9pt; }
.pedigree .place.missing { border-style: dashed; color: #6b7b80; }
.pedigree .label { font-size: 6.5pt; text-transform: uppercase; letter-spacing: 0.2mm; color: #4d6166; }
.pedigree .name { font-size: 9pt; font-weight: bold; }
.pedigree .fact { font-size: 7.5pt; }
`;

/** A whole document, for the phone's HTML-to-PDF printer. */
export function pedigreeDocument(sheet: PedigreeSheet): string {
  return (
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(`Genealogía de ${textOf(sheet.animal?.name) ?? ''}`)}</title>` +
    `<style>html,body{margin:0;padding:0}${PEDIGREE_STYLE}</style></head>` +
    `<body>${pedigreeMarkup(sheet)}</body></html>`
  );
}
