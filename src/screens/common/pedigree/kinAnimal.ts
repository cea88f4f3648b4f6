// The label a card shows for a relation key. The great-grandparents are named only by the side
// of the centred animal they belong to, so each pair of them shares one label.
const LABELS = new Map<string, string>([
  ['mother', 'Madre'],
  ['maternalGrandPa', 'Abuelo Materno'],
  ['maternalGrandMom', 'Abuela Materna'],
  ['momPaternalGreatGrandPa', 'Bisabuelo Materno'],
  ['momPaternalGreatGrandMom', 'Bisabuela Materna'],
  ['momMaternalGreatGrandPa', 'Bisabuelo Materno'],
  ['momMaternalGreatGrandMom', 'Bisabuela Materna'],
  ['father', 'Padre'],
  ['paternalGrandPa', 'Abuelo Paterno'],
  ['paternalGrandMom', 'Abuela Paterna'],
  ['fatherPaternalGreatGrandPa', 'Bisabuelo Paterno'],
  ['fatherPaternalGreatGrandMom', 'Bisabuela Paterna'],
  ['fatherMaternalGreatGrandPa', 'Bisabuelo Paterno'],
  ['fatherMaternalGreatGrandMom', 'Bisabuela Paterna'],
]);

// Every relation key the tree has a card for.
export const RELATION_KEYS: readonly string[] = [...LABELS.keys()];

export function kinAnimal(key: string): string {
  return LABELS.get(key) ?? '';
}
