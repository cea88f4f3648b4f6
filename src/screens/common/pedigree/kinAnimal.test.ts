import { readKin } from '../../../core/records';
import { kinAnimal } from './kinAnimal';

// A relation key reaches a card as a relative's kinship, read by the relatives' schema first; a
// relative it leaves out has no card to label.
function labelOf(kinship: unknown): string {
  const [entry] = readKin([{ id: 1, name: 'Toro', pivot: { kinship } }]);
  return entry === undefined ? '' : kinAnimal(entry.kin);
}

describe('kinAnimal', () => {
  it.each([
    ['father', 'Padre'],
    ['mother', 'Madre'],
    ['paternalGrandPa', 'Abuelo Paterno'],
    ['paternalGrandMom', 'Abuela Paterna'],
    ['maternalGrandPa', 'Abuelo Materno'],
    ['maternalGrandMom', 'Abuela Materna'],
    // both great-grandfathers of one side share a label, and so do both great-grandmothers
    ['fatherPaternalGreatGrandPa', 'Bisabuelo Paterno'],
    ['fatherMaternalGreatGrandPa', 'Bisabuelo Paterno'],
    ['fatherPaternalGreatGrandMom', 'Bisabuela Paterna'],
    ['fatherMaternalGreatGrandMom', 'Bisabuela Paterna'],
    ['momPaternalGreatGrandPa', 'Bisabuelo Materno'],
    ['momMaternalGreatGrandPa', 'Bisabuelo Materno'],
    ['momPaternalGreatGrandMom', 'Bisabuela Materna'],
    ['momMaternalGreatGrandMom', 'Bisabuela Materna'],
  ])('%s reads "%s"', (key, label) => {
    expect(kinAnimal(key)).toBe(label);
  });

  it.each([
    ['an unknown key', 'uncle'],
    ['a key in another case', 'Father'],
    ['the empty text', ''],
    ['a name every object inherits', 'constructor'],
    ['another inherited name', 'toString'],
    ['no text at all', null],
    ['a number', 3],
  ])('gives no label for %s', (_, key) => {
    expect(labelOf(key)).toBe('');
  });
});
