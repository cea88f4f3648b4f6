/*
 * Runs each sample colour through both the local Color and the `color` package and expects the
 * same alpha, darkness and resulting colour; output strings are compared by value, so their
 * formatting may differ.
 */
import Color from './color.web';

// the package itself, as far as these cases call it (it ships no types)
interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isDark(): boolean;
  string(): string;
  rgb(): PackageColor;
  round(): PackageColor;
  array(): number[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Package = require('color') as (value: string) => PackageColor;

// What the navigation library asks of the package, answered by the stand-in and the package alike.
const colours = ['#000', '#243338', 'white', 'rgba(36, 51, 56, 0.4)', 'transparent', '#ff000080'];

describe('the web colour stand-in', () => {
  it.each(colours)('reads the alpha of %s as the package does', (value) => {
    // Hex alpha 80 is 128/255 here, about 0.502; two digits allow a gap under 0.005, so 0.5 also
    // passes.
    expect(Color(value).alpha()).toBeCloseTo(Package(value).alpha(), 2);
  });

  it.each(colours)(
    'writes %s with another alpha, faded and darkened to the same colour',
    (value) => {
      // The package may print a darkened colour as hsl(), and converting that back can leave
      // fractions, hence rgb() and then round().
      const same = (ours: string, theirs: string) =>
        expect(Package(ours).rgb().array()).toEqual(
          Package(theirs)
            .rgb()
            .round()
            .array()
            .map((n) => expect.closeTo(n, 0)),
        );
      same(Color(value).alpha(0.3).toString(), Package(value).alpha(0.3).toString());
      same(Color(value).fade(0.85).string(), Package(value).fade(0.85).string());
      // Lightness is multiplied by 1 - 0.71, so white drops from 1 to 0.29 and each channel prints
      // as 74.
      same(Color(value).darken(0.71).string(), Package(value).darken(0.71).string());
      // Alpha plays no part: `transparent` counts as dark because its channels are 0.
      expect(Color(value).isDark()).toBe(Package(value).isDark());
    },
  );

  it('throws for what is no colour, as the package does', () => {
    expect(() => Color('sin color')).toThrow();
    expect(() => Package('sin color')).toThrow();
  });
});
