// The web build's `color` must give React Navigation exactly what the package gives.
/* global describe, test, expect */
const Package = require('color');

const Ours = require('./color');

/**
 * Chosen to reach each model the parser returns, rgb, hsl and hwb, with and without alpha, in
 * short, long, percentage and named forms.
 */
const COLOURS = [
  'transparent',
  '#000',
  '#fff',
  '#62c245',
  '#FF990080',
  '#abcd',
  'rgb(0, 122, 255)',
  'rgba(10, 20, 30, 0.5)',
  'rgb(100%, 50%, 0%)',
  'hsl(120, 50%, 40%)',
  'hsla(300, 20%, 90%, 0.3)',
  'hwb(200, 20%, 30%)',
  'white',
  'rebeccapurple',
];
// The calls React Navigation makes, and the conversions they rest on.
const CALLS = {
  'alpha()': (Color, colour) => Color(colour).alpha(),
  'alpha(0.3).toString()': (Color, colour) => Color(colour).alpha(0.3).toString(),
  'alpha(0.68).rgb().string()': (Color, colour) => Color(colour).alpha(0.68).rgb().string(),
  'fade(0.85).string()': (Color, colour) => Color(colour).fade(0.85).string(),
  'darken(0.71).string()': (Color, colour) => Color(colour).darken(0.71).string(),
  'lighten(0.3).string()': (Color, colour) => Color(colour).lighten(0.3).string(),
  'isDark()': (Color, colour) => Color(colour).isDark(),
  'isLight()': (Color, colour) => Color(colour).isLight(),
  'mix(…, 0.5).hex()': (Color, colour) => Color(colour).mix(Color('rgb(242, 242, 242)'), 0.5).hex(),
  'mix(translucent, 0.3).string()': (Color, colour) =>
    Color(colour).mix(Color('rgba(18, 18, 18, 0.4)'), 0.3).string(),
  'string()': (Color, colour) => Color(colour).string(),
  'hsl().string()': (Color, colour) => Color(colour).hsl().string(),
};

describe('the web build’s color', () => {
  test.each(COLOURS)('%s: every call answers as the package does', (colour) => {
    // Each call takes the constructor as its argument, so the very same chain runs on both.
    // Results are strings, numbers or booleans, compared without tolerance; a rounding difference
    // that shows in the printed text fails. A new use of the package's methods needs its own entry
    // in CALLS to be covered.
    for (const call of Object.values(CALLS)) {
      expect(call(Ours, colour)).toEqual(call(Package, colour));
    }
  });

  // A name that doesn't exist, a hex of the wrong length and an rgb with a channel too few.
  test.each(['nonsense', '#12', 'rgb(1, 2)'])('%s is refused, as by the package', (colour) => {
    expect(() => Package(colour)).toThrow();
    // Only our message is held to its wording; the package need only throw.
    expect(() => Ours(colour)).toThrow(/Unable to parse color/);
  });
});
