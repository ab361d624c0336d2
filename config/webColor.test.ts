import type { ColorValue } from './webColor';

// The package itself, which React Navigation's modules use on phones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (input: string) => ColorValue;

// The web build's parser, which react-native-web's processColor uses.
jest.mock('react-native', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  processColor: require('react-native-web/dist/cjs/exports/processColor'),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('./webColor.js') as typeof RealColor;

/** The channels and the opacity a written colour gives, the opacity to two places (a colour's hex digits give 1/255 steps). */
function written(text: string) {
  const [, model, values] = /^(rgba?)\((.*)\)$/.exec(text)!;
  const numbers = values.split(', ').map(Number);
  return { model, channels: numbers.slice(0, 3), alpha: Math.round((numbers[3] ?? 1) * 100) / 100 };
}

const COLOURS = ['#000', '#ffffff', '#007aff', 'rgb(28, 28, 30)', 'rgba(255, 0, 0, 0.5)', 'transparent', 'tomato', 'hsl(120, 50%, 40%)', '#1f6feb80'];


describe.each(COLOURS)('the web stand-in for the colour package, on %s', (input) => {
  it('tells light from dark and reads the opacity as the package does', () => {
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
  });

  it.each([
    ['fade(0.85)', (c: ColorValue) => c.fade(0.85)],
    ['alpha(0.3)', (c: ColorValue) => c.alpha(0.3)],
    ['alpha(0.68).rgb()', (c: ColorValue) => c.alpha(0.68).rgb()],
    ['alpha(0.12).rgb()', (c: ColorValue) => c.alpha(0.12).rgb()],
    ['darken(0.71)', (c: ColorValue) => c.darken(0.71)],
  ])('gives the colour the package gives for %s', (_, change) => {
    // The package keeps a darkened colour in another model; written as rgb() it is the same colour.
    expect(written(change(Color(input)).string())).toEqual(written(change(RealColor(input)).rgb().string()));
  });
});

describe('the web stand-in for the colour package', () => {
  it('writes an opaque colour as rgb() and a see-through one as rgba(), as the package does', () => {
    expect(Color('#007aff').string()).toBe(RealColor('#007aff').string());
    expect(Color('#007aff').alpha(0.3).string()).toBe(RealColor('#007aff').alpha(0.3).string());
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => RealColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
