// Demo registry: breeds, lines, animals with three-generation pedigrees, banners, sponsors and
// the pictures they show. Picture and page addresses are stored relative to the server's origin.
import { hashPassword } from './accounts';
import { type Db, foldCode, foldName, withoutLineTouches } from './db';
import {
  canvas,
  type CattleLook,
  type Emblem,
  jpegPicture,
  type Picture,
  pngPicture,
  type Rgb,
  tinyPdf,
} from './pictures';

// Deterministic, so every fresh database holds the same registry.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a negative or oversized seed is wrapped
  // into that range before the first draw.
  let s = seed >>> 0;
  return () => {
    // The step wraps at 2^32. The mixing below uses Math.imul because an ordinary product could
    // pass 2^53 and lose its low bits, which would change the sequence.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is divided by 2^32, so a draw can be 0 but stays below 1. Callers rely
    // on that: Math.floor(rand() * list.length) is a valid index for a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * seedBreed picks from this list by the animal's position modulo its length, so adding or
 * reordering entries changes which picture most demo animals show. The part after /media/ must be
 * a name that drawAll gives to a picture.
 */
const ANIMAL_PICTURES = [
  '/media/animal-1.jpg',
  '/media/animal-2.jpg',
  '/media/animal-alto.png',
  '/media/animal-3.jpg',
  '/media/animal-panoramica.jpg',
  '/media/animal-4.png',
];
const THUMBNAILS = [
  '/media/mini-1.png',
  '/media/mini-2.png',
  '/media/mini-3.jpg',
  '/media/mini-4.png',
];
/**
 * An animal at position i gets entry i % 2, and none when i % 4 is 2, so the first chart goes to
 * positions 0, 4, 8 and the second to the odd ones.
 */
const EVALUATIONS = ['/media/evaluacion-1.png', '/media/evaluacion-2.png'];

// Drawn once per process: tests start several servers, each with a fresh database.
let drawn: Picture[] | undefined;
/**
 * Callers get the same array each time, so they must not change it; seedDatabase copies it into a
 * new list before adding the pages.
 */
function drawPictures(): Picture[] {
  drawn ??= drawAll();
  return drawn;
}

// Coats of the demo breeds, so each breed's picture shows its own kind of animal.
const LOOKS: Record<string, CattleLook> = {
  brahman: { coat: [206, 201, 193], face: [176, 170, 162], hump: true },
  gyr: {
    coat: [158, 86, 48],
    hump: true,
    spots: [
      [-0.12, -0.02, 0.07, 0.05],
      [0.08, 0.05, 0.06, 0.04],
      [-0.22, 0.06, 0.05, 0.04],
    ],
    spotColour: [236, 226, 210],
  },
  nelore: { coat: [238, 235, 228], face: [222, 218, 210], hump: true, muzzle: [60, 56, 56] },
  holstein: {
    coat: [246, 246, 242],
    udder: true,
    muzzle: [214, 150, 146],
    face: [40, 36, 36],
    spots: [
      [-0.14, -0.03, 0.1, 0.08],
      [0.1, 0.02, 0.08, 0.09],
      [-0.26, 0.08, 0.05, 0.05],
      [0.27, -0.08, 0.06, 0.06],
    ],
  },
  romosinuano: { coat: [164, 74, 42], horns: false },
  grey: { coat: [160, 160, 160], face: [140, 140, 140], muzzle: [110, 110, 110] },
};

// One animal standing in a pasture, whole inside the circle the lists crop the picture to.
function field(w: number, h: number, sky: Rgb, look: CattleLook, size = 0.9) {
  // The shorter side sets the animal's length, so narrow and wide pictures both hold it: 300 ×
  // 1400 gives 300 × 0.9 = 270. The pasture line then lies 32.4 below the middle, at 732.4.
  const length = Math.min(w, h) * size;
  return canvas(w, h)
    .pasture(sky, h / 2 + length * 0.12)
    .cattle(w / 2, h / 2, length, look);
}

// The sponsors' marks: each trade its own emblem and colour.
const BRANDS: { emblem: Emblem; colour: Rgb }[] = [
  { emblem: 'sprout', colour: [46, 125, 70] },
  { emblem: 'cross', colour: [32, 110, 160] },
  { emblem: 'wheat', colour: [196, 136, 34] },
  { emblem: 'helix', colour: [98, 70, 160] },
  { emblem: 'bank', colour: [24, 72, 110] },
  { emblem: 'truck', colour: [190, 70, 40] },
  { emblem: 'clover', colour: [40, 140, 110] },
  { emblem: 'plough', colour: [120, 84, 50] },
  { emblem: 'bull', colour: [150, 36, 44] },
];

function drawAll(): Picture[] {
  // The compiler accepts any key here because LOOKS is a Record keyed by string, so a misspelt
  // breed would show up as an undefined look at run time.
  const { brahman, gyr, nelore, holstein, romosinuano, grey } = LOOKS;
  const blue: Rgb = [150, 200, 235];
  const dusk: Rgb = [232, 184, 126];
  // Each name is stored as it stands and becomes the last part of a /media address in the lists
  // and tables of this module. Rename a picture and its addresses together.
  const pictures: Picture[] = [
    jpegPicture('animal-1.jpg', field(640, 480, blue, brahman)),
    jpegPicture('animal-2.jpg', field(480, 640, blue, gyr)),
    pngPicture('animal-alto.png', field(300, 1400, [120, 170, 220], nelore)),
    jpegPicture('animal-3.jpg', field(800, 600, dusk, romosinuano)),
    jpegPicture('animal-panoramica.jpg', field(1200, 400, blue, holstein)),
    pngPicture('animal-4.png', field(800, 800, [200, 220, 240], brahman)),
    pngPicture('mini-1.png', field(160, 120, blue, brahman)),
    pngPicture('mini-2.png', field(120, 160, blue, gyr)),
    jpegPicture('mini-3.jpg', field(200, 150, dusk, romosinuano)),
    pngPicture('mini-4.png', field(150, 150, blue, holstein)),
    // portrait, like the tab that shows them: cropped to cover, every bar stays in view
    pngPicture(
      'evaluacion-1.png',
      canvas(600, 900).chart(
        [0.62, 0.81, 0.45, 0.9, 0.7, 0.55],
        [0.55, 0.6, 0.5, 0.62, 0.58, 0.5],
        [30, 110, 60],
      ),
    ),
    pngPicture(
      'evaluacion-2.png',
      canvas(640, 960).chart(
        [0.4, 0.66, 0.73, 0.5, 0.58, 0.82],
        [0.5, 0.55, 0.6, 0.52, 0.5, 0.6],
        [40, 80, 160],
      ),
    ),
    jpegPicture('linea.jpg', field(480, 320, [200, 215, 200], grey)),
    jpegPicture('sin-imagen.jpg', canvas(400, 400).gradient([225, 225, 225], [180, 180, 180])),
    jpegPicture('animal.jpg', field(640, 480, [210, 210, 210], grey)),
    jpegPicture(
      'sin-registro.jpg',
      canvas(400, 400)
        .gradient([240, 240, 240], [200, 200, 200])
        .ellipse(200, 200, 90, 90, [170, 170, 170]),
    ),
  ];
  // Skies and looks are paired by index, and the two loops after the breed pictures also index
  // into both lists. Keep them the same length and in the same order as BREEDS.
  const breedSky: Rgb[] = [
    [230, 170, 110],
    [140, 190, 230],
    [250, 210, 140],
    [170, 210, 240],
    [220, 190, 160],
  ];
  const breedLooks = [brahman, gyr, nelore, holstein, romosinuano];
  // The numbers start at 1 and follow the order of BREEDS: index 0 draws raza-1.jpg, the Brahman's
  // picture, and index 4 draws raza-5.jpg for the Romosinuano.
  breedSky.forEach((sky, i) => {
    pictures.push(jpegPicture(`raza-${i + 1}.jpg`, field(640, 400, sky, breedLooks[i])));
  });
  // The look is taken one place further on than the sky, wrapping after the fifth: i = 1 gives the
  // third look (nelore) and i = 4 comes back to the first (brahman). The sky is not wrapped, so 4
  // is the highest i this loop can take.
  for (let i = 1; i <= 4; i += 1) {
    pictures.push(
      jpegPicture(`linea-${i}.jpg`, field(480, 320, breedSky[i], breedLooks[(i + 1) % 5])),
    );
  }
  // The distant animal is two places after the near one in the list, so a banner shows two
  // different breeds: banner 1 has a gyr in front and a holstein behind, banner 3 a holstein and a
  // brahman.
  for (let i = 1; i <= 3; i += 1) {
    const far = breedLooks[(i + 2) % 5];
    pictures.push(
      jpegPicture(
        `banner-${i}.jpg`,
        canvas(800, 400)
          .pasture(breedSky[i], 250)
          .cattle(250, 250, 150, far)
          .cattle(520, 220, 300, breedLooks[i]),
      ),
    );
  }
  // The position in BRANDS plus one is the number that a sponsor's logo field refers to, so
  // reordering the brands gives sponsors other emblems.
  BRANDS.forEach(({ emblem, colour }, i) => {
    // Moves each channel three quarters of the way to white: 46 becomes 46 + 209 × 0.75 = 202.75.
    // The channels may therefore be fractions, and they stay at or below 255.
    const light: Rgb = [
      colour[0] + (255 - colour[0]) * 0.75,
      colour[1] + (255 - colour[1]) * 0.75,
      colour[2] + (255 - colour[2]) * 0.75,
    ];
    pictures.push(
      pngPicture(`aliado-${i + 1}-logo.png`, canvas(200, 200).logo(emblem, colour)),
      // shown stretched to about 390 × 340: drawn in that shape
      jpegPicture(
        `aliado-${i + 1}.jpg`,
        canvas(640, 554)
          .gradient(light, [250, 250, 246])
          .pasture(light, 430, [120, 170, 90])
          .logo(emblem, colour, 320, 240, 150),
      ),
    );
  });
  pictures.push({
    name: 'politicas.pdf',
    contentType: 'application/pdf',
    bytes: tinyPdf('Politica de tratamiento de datos personales', [
      'Registro genealogico vorantel.',
      'Los datos de su cuenta se usan solo para darle acceso al registro.',
      'Puede pedir su rectificacion o supresion escribiendo a soporte@vorantel.app.',
    ]),
  });
  return pictures;
}

/**
 * Builds a small standalone page whose file name comes from its title. The styles are inline
 * because the sandbox policy that mediaHeaders gives to text/html allows inline styles and no
 * style sheet from elsewhere.
 */
function page(title: string, paragraphs: string[]): Picture {
  const html =
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;margin:2rem;color:#222}h1{color:#1d5c34}</style></head>` +
    `<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
  // The slug has to match the address written by hand in BANNERS or SPONSORS: "Lácteos El Trébol"
  // must become lacteos-el-trebol. Accents are split off and dropped before the dash step, since
  // otherwise the mark on the "á" would itself turn into a dash. Runs of other characters become
  // one dash, so removing a single dash at either end is enough.
  const slug = foldName(title)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return {
    name: `${slug}.html`,
    contentType: 'text/html; charset=utf-8',
    bytes: Buffer.from(html),
  };
}

/**
 * Names are drawn with repetition, and the number seedBreed appends tells namesakes apart. The
 * length of the list enters the draw, so adding a name changes many of the demo animals.
 */
const MALE_NAMES = [
  'Campeón',
  'Rey del Llano',
  'Lucero',
  'Relámpago',
  'Sultán',
  'Faraón',
  'Centauro',
  'Trueno',
  'Capitán',
  'Emperador',
  'Bravo',
  'Titán',
  'Halcón',
  'Nevado',
  'Coronel',
  'Duque',
  'Marqués',
  'Jaguar',
  'Cacique',
  'Zafiro',
];
const FEMALE_NAMES = [
  'La Esperanza',
  'Paloma',
  'Estrella',
  'Lucía',
  'Azucena',
  'Margarita',
  'Brisa',
  'Canela',
  'Perla',
  'Gitana',
  'Dulcinea',
  'Rosalba',
  'Candela',
  'Mariposa',
  'Serena',
  'Alondra',
  'Golondrina',
  'Violeta',
  'Aurora',
  'Primavera',
];

/**
 * What seedBreed needs to write one breed. The area is the same number sponsors carry, prefix
 * opens the animals' codes, and updated_at is stored exactly as given, with or without a time of
 * day.
 */
interface BreedSeed {
  name: string;
  area: number;
  prefix: string;
  image: string;
  lines: { name: string; image: string | null; updated_at: string }[];
  // Names given to the first animals of the youngest generation, in order.
  featured: string[];
}

/**
 * The order matters: the breeds are inserted in turn and draw from one shared generator, so moving
 * a breed or changing its lines can alter the ids and random values of those after it.
 */
const BREEDS: BreedSeed[] = [
  {
    name: 'Brahman',
    area: 1,
    prefix: 'BRA',
    image: '/media/raza-1.jpg',
    lines: [
      {
        name: 'Manso Imperial',
        image: '/media/linea-1.jpg',
        updated_at: '2024-05-17 10:22:31',
      },
      { name: 'El Porvenir', image: '/media/linea-2.jpg', updated_at: '2024-05-17' },
      { name: 'Los Llanos', image: null, updated_at: '2023-11-02 16:05:10' },
    ],
    featured: ['TORO 12', 'Torombolo'],
  },
  {
    name: 'Gyr-Lechero',
    area: 2,
    prefix: 'GYR',
    image: '/media/raza-2.jpg',
    lines: [
      { name: 'Alta Leche', image: '/media/linea-3.jpg', updated_at: '2024-02-09 08:15:00' },
      { name: 'Santa Gertrudis', image: '/media/linea-4.jpg', updated_at: '2024-05-17' },
      { name: 'La Pradera', image: '/media/linea-1.jpg', updated_at: '2022-07-21 12:40:55' },
    ],
    featured: ['TORO 31'],
  },
  {
    name: 'Cebú Nelore',
    area: 3,
    prefix: 'NEL',
    image: '/media/raza-3.jpg',
    lines: [
      { name: 'San Martín', image: '/media/linea-2.jpg', updated_at: '2024-03-28 17:45:12' },
      { name: 'Río Claro', image: '/media/linea-3.jpg', updated_at: '2023-09-30' },
      { name: 'Cumbre Azul', image: null, updated_at: '2024-01-15 09:00:00' },
    ],
    featured: ['Niño Bonito'],
  },
  {
    name: 'Holstein',
    area: 4,
    prefix: 'HOL',
    image: '/media/raza-4.jpg',
    lines: [
      { name: 'Holanda', image: '/media/linea-4.jpg', updated_at: '2024-04-04 11:11:11' },
      { name: 'Sabana Norte', image: '/media/linea-1.jpg', updated_at: '2024-05-17' },
      { name: 'El Rosal', image: '/media/linea-2.jpg', updated_at: '2021-12-01 07:30:00' },
      {
        name: 'Cuatro Vientos',
        image: '/media/linea-3.jpg',
        updated_at: '2023-06-18 14:20:45',
      },
    ],
    featured: ['Blanca Nieves'],
  },
  // Registered, but its lines are still being loaded: the app shows an empty list.
  {
    name: 'Romosinuano',
    area: 5,
    prefix: 'ROM',
    image: '/media/raza-5.jpg',
    lines: [],
    featured: [],
  },
];

/**
 * seedDatabase writes pages for the first two entries by index, and their url must match the slug
 * of their title. The third has a null url and gets no page.
 */
const BANNERS = [
  {
    title: 'Feria Nacional Ganadera 2026',
    description: 'Inscriba sus ejemplares antes del 30 de junio',
    image: '/media/banner-1.jpg',
    url: '/media/feria-nacional-ganadera-2026.html',
  },
  {
    title: 'Registro genealógico en línea',
    description: 'Consulte pedigríes y evaluaciones desde su teléfono',
    image: '/media/banner-2.jpg',
    url: '/media/registro-genealogico-en-linea.html',
  },
  {
    title: 'Jornada de evaluación genética',
    description: 'Próxima jornada en la sede de la asociación',
    image: '/media/banner-3.jpg',
    url: null,
  },
];

/**
 * A url of null or an empty string means that no page is made, and either is stored as it stands.
 * The position also sets the creation day, from 14 to 22 August for these nine.
 */
const SPONSORS: { area: number; name: string; logo: number; url: string | null }[] = [
  { area: 1, name: 'Agroinsumos del Llano', logo: 1, url: '/media/agroinsumos-del-llano.html' },
  { area: 1, name: 'Veterinaria San Roque', logo: 2, url: '/media/veterinaria-san-roque.html' },
  {
    area: 2,
    name: 'Nutrición Animal La Pradera',
    logo: 3,
    url: '/media/nutricion-animal-la-pradera.html',
  },
  { area: 2, name: 'Laboratorio Genético Andino', logo: 4, url: null },
  { area: 3, name: 'Banco Ganadero Regional', logo: 5, url: '/media/banco-ganadero-regional.html' },
  { area: 3, name: 'Transportes Ganaderos Sabana', logo: 6, url: '' },
  { area: 4, name: 'Lácteos El Trébol', logo: 7, url: '/media/lacteos-el-trebol.html' },
  {
    area: 4,
    name: 'Semillas y Pastos El Arado',
    logo: 8,
    url: '/media/semillas-y-pastos-el-arado.html',
  },
  {
    area: 5,
    name: 'Asociación de Criadores del Sinú',
    logo: 9,
    url: '/media/asociacion-de-criadores-del-sinu.html',
  },
];

/**
 * Head counts by generation, oldest first. The animals in withoutDam are part of young, not added
 * to it.
 */
interface Herd {
  founders: number;
  grandparents: number;
  parents: number;
  young: number;
  // Youngest animals whose dam is not recorded.
  withoutDam: number;
}

/**
 * Here father and mother are positions in the array breedHerd returns, not database ids; seedBreed
 * turns them into ids while inserting. Generation counts back from the youngest, which is 0.
 */
interface AnimalSeed {
  generation: number;
  sex: 'male' | 'female';
  father: number | null;
  mother: number | null;
}

// Generation 3 are founders without recorded parents; each later generation descends from the one
// before, so the youngest animals carry complete three-generation pedigrees.
function breedHerd(herd: Herd): AnimalSeed[] {
  const animals: AnimalSeed[] = [];
  const sizes = [herd.founders, herd.grandparents, herd.parents, herd.young];
  // Holds the generation just finished. It starts empty, which is what leaves the founders without
  // parents.
  let previous: { males: number[]; females: number[] } = { males: [], females: [] };
  sizes.forEach((size, g) => {
    const current = { males: [] as number[], females: [] as number[] };
    for (let i = 0; i < size; i += 1) {
      // Sexes alternate starting with a male, so a generation needs at least two animals to supply
      // both a sire and a dam to the next.
      const sex = i % 2 === 0 ? 'male' : 'female';
      const hasParents = previous.males.length > 0 && previous.females.length > 0;
      const father = hasParents ? previous.males[i % previous.males.length] : null;
      // The last withoutDam animals of the youngest generation lose their mother but keep their
      // father: with 20 young and 2 without a dam, these are positions 18 and 19.
      const noDam = g === 3 && i >= size - herd.withoutDam;
      // The dam's index is shifted by the generation so that sires and dams are not simply paired
      // by rank. In the demo herd, animals 12 and 14 both descend from 8 and 9, while 13 and 15
      // both descend from 10 and 11; the first two young are 16, from 12 and 15, and 17, from 14
      // and 13. seedInbred depends on this pairing.
      const mother =
        hasParents && !noDam ? previous.females[(i + g) % previous.females.length] : null;
      animals.push({ generation: 3 - g, sex, father, mother });
      (sex === 'male' ? current.males : current.females).push(animals.length - 1);
    }
    // Replaced only once the whole generation is built, so an animal cannot get a parent from its
    // own generation.
    previous = current;
  });
  return animals;
}

/**
 * Takes three draws from rand: weight, condition, breeder. Adding or removing one shifts the
 * values of whatever is generated afterwards. Weights run from 650 to 1000 kg for males and from
 * 420 to 600 kg for females.
 */
function describe(name: string, breed: string, sex: string, rand: () => number): string {
  const weight = Math.round(sex === 'male' ? 650 + rand() * 350 : 420 + rand() * 180);
  const kind = sex === 'male' ? 'Reproductor' : 'Hembra';
  return (
    `<p><strong>${name}</strong>: ${kind.toLowerCase()} ${breed} de buena conformación, ` +
    `aplomos correctos y temperamento dócil.</p>` +
    `<ul><li>Peso adulto: ${weight} kg</li><li>Condición corporal: ${(3 + rand() * 1.5).toFixed(1)}</li>` +
    `<li>Criador: Hacienda ${rand() > 0.5 ? 'La Esperanza' : 'El Recreo'}</li></ul>`
  );
}

// A bull's and a cow's records measure different things.
function results(sex: 'male' | 'female', rand: () => number): string {
  // A male's table uses five draws and a female's six, so the sex of one animal affects the random
  // values of the next. The year at the end falls between 2022 and 2024.
  const row = (label: string, value: string) => `<tr><td>${label}</td><td>${value}</td></tr>`;
  const common =
    row('Peso al nacer', `${(28 + rand() * 10).toFixed(1)} kg`) +
    row('Peso al destete', `${Math.round(180 + rand() * 80)} kg`) +
    row('Ganancia diaria', `${Math.round(700 + rand() * 400)} g`);
  const own =
    sex === 'male'
      ? row('Circunferencia escrotal', `${(32 + rand() * 8).toFixed(1)} cm`)
      : row('Producción de leche (305 días)', `${Math.round(1800 + rand() * 2400)} kg`) +
        row('Intervalo entre partos', `${Math.round(370 + rand() * 90)} días`);
  return (
    `<table border="1" cellpadding="4"><thead><tr><th>Característica</th><th>Valor</th></tr></thead><tbody>` +
    common +
    own +
    `</tbody></table><p>Evaluación del ${2022 + Math.floor(rand() * 3)}.</p>`
  );
}

/**
 * Pads but does not cut: pad(7) gives "07", while pad(12345, 4) stays "12345".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function seedBreed(
  db: Db,
  breed: BreedSeed,
  herd: Herd | undefined,
  rand: () => number,
  nowText: string,
): void {
  const breedId = Number(
    db
      .prepare(
        'INSERT INTO breeds (name, image, area, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        breed.name,
        breed.image,
        breed.area,
        `Registro de la raza ${breed.name}`,
        nowText,
        nowText,
      ).lastInsertRowid,
  );
  const insertLine = db.prepare(
    'INSERT INTO lines (breed_id, name, image, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Keeps the ids in the order of breed.lines; animals are later dealt out to them in rotation, so
  // parents and offspring may stand in different lines.
  const lineIds = breed.lines.map((line) =>
    Number(
      insertLine.run(
        breedId,
        line.name,
        line.image,
        `${line.name} de ${breed.name}`,
        '2020-01-10 09:00:00',
        line.updated_at,
      ).lastInsertRowid,
    ),
  );
  // A breed without lines is still recorded but gets no animals. This also keeps the modulo by
  // lineIds.length below from dividing by zero.
  if (!herd || lineIds.length === 0) return;
  const insertAnimal = db.prepare(
    `INSERT INTO animals (line_id, name, name_folded, code, code_folded, thumbnail, image, birthdate, sex, description,
       geneticeval, results, father_id, mother_id, created_at, updated_at)
     VALUES (@line_id, @name, @name_folded, @code, @code_folded, @thumbnail, @image, @birthdate, @sex, @description,
       @geneticeval, @results, @father_id, @mother_id, @created_at, @updated_at)`,
  );
  // Parents come before their offspring in this list, so the id of a parent is already in ids when
  // its calf is inserted.
  const seeds = breedHerd(herd);
  const ids: number[] = [];
  let youngIndex = 0;
  seeds.forEach((seed, i) => {
    const names = seed.sex === 'male' ? MALE_NAMES : FEMALE_NAMES;
    // The number runs from 10 to 899, and since 37 and 890 share no factor it does not repeat
    // within the first 890 animals of a breed: positions 0, 1 and 2 get 010, 047 and 084. The name
    // is drawn even when a featured one replaces it, so the featured list does not disturb later
    // draws.
    let name = `${names[Math.floor(rand() * names.length)]} ${pad(10 + ((i * 37) % 890), 3)}`;
    // Counts the young alone, so the first featured name goes to a male and the second to a
    // female. That is why TORO 12 can be a sire and Torombolo a dam.
    if (seed.generation === 0) {
      if (youngIndex < breed.featured.length) name = breed.featured[youngIndex];
      youngIndex += 1;
    }
    // The generations fall in separate four-year bands, 2008 to 2011 for founders up to 2020 to
    // 2023 for the youngest, so a parent is born in an earlier year than its offspring.
    const year = 2008 + (3 - seed.generation) * 4 + Math.floor(rand() * 4);
    // One animal in nine has no birthdate, and then no month or day is drawn. Days stop at 28 so
    // that the date exists in any month.
    const birthdate =
      i % 9 === 4
        ? null
        : `${year}-${pad(1 + Math.floor(rand() * 12))}-${pad(1 + Math.floor(rand() * 28))}`;
    // Depends on the position alone, not on rand: position 10 gives 2024-01-11 08:10:10.
    const updated = `2024-${pad(1 + (i % 5))}-${pad(1 + (i % 27))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`;
    // The gaps below use different divisors, so missing codes, pictures, descriptions and results
    // fall on different mixes of animals. Thumbnails are absent in two ways, as an empty string
    // and as null.
    const pick = <T>(list: readonly T[]) => list[i % list.length];
    const parent = (index: number | null) => (index === null ? null : ids[index]);
    // The serial number is the position plus one and also counts animals left without a code, so
    // the codes have gaps. The year is the drawn one, even when the birthdate is null.
    const code = i % 7 === 3 ? null : `${breed.prefix}-${year}-${pad(i + 1, 4)}`;
    // Ids are appended in the order of seeds, which is what makes ids[index] the right animal for
    // a father or mother position.
    ids.push(
      Number(
        insertAnimal.run({
          line_id: lineIds[i % lineIds.length],
          name,
          name_folded: foldName(name),
          code,
          code_folded: foldCode(code),
          thumbnail: i % 5 === 2 ? '' : i % 11 === 6 ? null : pick(THUMBNAILS),
          image: i % 8 === 5 ? null : pick(ANIMAL_PICTURES),
          birthdate,
          sex: seed.sex,
          description: i % 6 === 1 ? null : describe(name, breed.name, seed.sex, rand),
          geneticeval: i % 4 === 2 ? null : pick(EVALUATIONS),
          results: i % 5 === 3 ? null : results(seed.sex, rand),
          father_id: parent(seed.father),
          mother_id: parent(seed.mother),
          created_at: nowText,
          updated_at: updated,
        }).lastInsertRowid,
      ),
    );
  });
}

// A calf of two demo animals that are related: TORO 12 and Torombolo are each out of one of two
// pairs of full siblings, so their four grandparents stand on both sides of the calf's pedigree
// (F = 4 × 1/32). Added after every other record, so that the ids before it stay as they were.
function seedInbred(db: Db, nowText: string): void {
  // Gives undefined when no animal has that name, which the check below turns into a quiet return.
  const idOfName = (name: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM animals WHERE name = ?').get(name)?.id;
  const father = idOfName('TORO 12');
  const mother = idOfName('Torombolo');
  const line = db
    .prepare<[string], { id: number }>('SELECT id FROM lines WHERE name = ?')
    .get('Manso Imperial')?.id;
  // Renaming either featured animal or the line in BREEDS drops the calf without an error.
  if (father === undefined || mother === undefined || line === undefined) return;
  const name = 'Lucero Consanguíneo';
  // The serial 0037 follows the 36 Brahmans that DEMO_HERD produces. If the herd grows, this code
  // may meet one generated for another animal, though those carry earlier years.
  db.prepare(
    `INSERT INTO animals (line_id, name, name_folded, code, code_folded, thumbnail, image, birthdate,
       sex, description, geneticeval, results, father_id, mother_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    line,
    name,
    foldName(name),
    'BRA-2025-0037',
    foldCode('BRA-2025-0037'),
    THUMBNAILS[0],
    ANIMAL_PICTURES[0],
    '2025-02-11',
    'male',
    `<p><strong>${name}</strong>: hijo de TORO 12 y Torombolo, cuyos padres son hermanos enteros.</p>`,
    null,
    null,
    father,
    mother,
    nowText,
    '2025-03-01 09:00:00',
  );
}

/**
 * The caller supplies the current time as text, so the seeding itself does not read a clock. The
 * password is hashed, and the hash is what goes into the users table.
 */
export interface SeedOptions {
  demo: { name: string; email: string; password: string };
  nowText: string;
}

/**
 * Makes 36 animals for a breed that has lines. Four of the demo breeds do, so with the related
 * calf the registry holds 4 × 36 + 1 = 145.
 */
const DEMO_HERD: Herd = { founders: 8, grandparents: 4, parents: 4, young: 20, withoutDam: 2 };

/**
 * One breed of any kind is enough, so a database that holds nothing but a seedScale breed also
 * counts as seeded.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM breeds').get();
  return (row?.n ?? 0) > 0;
}

export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  // Hashing is awaited before the writes begin, because the callback that does the writing is
  // synchronous and cannot wait for it.
  const demoHash = await hashPassword(options.demo.password);
  const pictures = drawPictures();
  // Sponsors whose url is null or empty are filtered out, which leaves seven sponsor pages beside
  // the two for banners.
  const pages = [
    page(BANNERS[0].title, [
      'La feria más grande del país reúne a los mejores criadores del 12 al 15 de agosto.',
      'Las inscripciones de ejemplares cierran el 30 de junio.',
    ]),
    page(BANNERS[1].title, [
      'Consulte el registro de su hato, los pedigríes y las evaluaciones genéticas.',
    ]),
    ...SPONSORS.filter((s) => s.url).map((s) =>
      page(s.name, [
        `${s.name} acompaña a los criadores del registro.`,
        'Visítenos en nuestra sede principal.',
      ]),
    ),
  ];
  // A single generator serves the breeds one after another, so the result depends on this seed and
  // on the order and number of draws.
  const rand = random(2026);
  withoutLineTouches(db, () => {
    const insertMedia = db.prepare(
      'INSERT OR REPLACE INTO media (name, content_type, bytes) VALUES (?, ?, ?)',
    );
    for (const p of [...pictures, ...pages]) insertMedia.run(p.name, p.contentType, p.bytes);
    for (const breed of BREEDS) seedBreed(db, breed, DEMO_HERD, rand, options.nowText);
    const insertBanner = db.prepare(
      'INSERT INTO banners (title, description, image, url) VALUES (?, ?, ?, ?)',
    );
    for (const b of BANNERS) insertBanner.run(b.title, b.description, b.image, b.url);
    const insertSponsor = db.prepare(
      'INSERT INTO sponsors (area, name, thumbnail, image, description, url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    SPONSORS.forEach((s, i) =>
      insertSponsor.run(
        s.area,
        s.name,
        `/media/aliado-${s.logo}-logo.png`,
        `/media/aliado-${s.logo}.jpg`,
        `<p><strong>${s.name}</strong> ofrece a los asociados descuentos y asesoría técnica.</p>` +
          `<ul><li>Atención de lunes a sábado</li><li>Envíos a todo el país</li></ul>`,
        s.url,
        `2023-08-${pad(14 + i)} 09:30:00.000000`,
      ),
    );
    // When the row conflicts with an existing user under a unique constraint, OR IGNORE leaves
    // that user, password hash included, as it was.
    db.prepare(
      'INSERT OR IGNORE INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(options.demo.name, options.demo.email, demoHash, options.nowText, options.nowText);
    seedInbred(db, options.nowText);
  });
}

/**
 * Also the key by which seedScale recognises a load it has already added, so changing the format
 * would let the same load be added again.
 */
export const scaleBreedName = (lines: number, animals: number) => `Carga ${lines}x${animals}`;

// One extra breed of `lines` lines with `animals` animals each, for benchmarks; added once.
export function seedScale(db: Db, lines: number, animals: number, nowText: string): boolean {
  const name = scaleBreedName(lines, animals);
  // Returns false without writing anything when a breed of this name exists; true means that the
  // rows were added.
  if (db.prepare('SELECT id FROM breeds WHERE name = ?').get(name)) return false;
  const total = lines * animals;
  // Each older generation takes an eighth of the total, held between 2 and 16. Two is the least
  // that gives a male and a female, so parents can be assigned. For 10 lines of 50 the tier is 16,
  // leaving 500 − 48 = 452 young; the Math.max below keeps that count from going negative for very
  // small loads.
  const tier = Math.max(2, Math.min(16, Math.floor(total / 8)));
  const herd: Herd = {
    founders: tier,
    grandparents: tier,
    parents: tier,
    young: Math.max(0, total - tier * 3),
    withoutDam: 0,
  };
  // Area 90 is shared with the sponsor inserted below and lies outside the demo areas 1 to 5. With
  // nothing featured, the animals keep their drawn names.
  const breed: BreedSeed = {
    name,
    area: 90,
    prefix: 'CAR',
    image: '/media/raza-5.jpg',
    lines: Array.from({ length: lines }, (_, i) => ({
      name: `Lote ${i + 1}`,
      image: `/media/linea-${(i % 4) + 1}.jpg`,
      updated_at: '2024-05-17 10:22:31',
    })),
    featured: [],
  };
  withoutLineTouches(db, () => {
    // The seed comes from the two sizes, so the same load gets the same animals in any database:
    // 10 lines of 50 use 10050.
    seedBreed(db, breed, herd, random(lines * 1000 + animals), nowText);
    db.prepare(
      'INSERT INTO sponsors (area, name, thumbnail, image, description, url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      90,
      'Patrocinador de pruebas',
      '/media/aliado-1-logo.png',
      '/media/aliado-1.jpg',
      '<p>Pruebas de carga.</p>',
      null,
      '2023-08-14 09:30:00.000000',
    );
  });
  return true;
}
