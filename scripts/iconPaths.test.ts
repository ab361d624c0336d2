import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NAMES, TARGET } = require('./iconPaths.js') as { NAMES: string[]; TARGET: string };

// The font reader is an ES module that Jest does not load: the script runs in its own Node.
const generated = execFileSync(process.execPath, [require.resolve('./iconPaths.js'), '--print'], { encoding: 'utf8' });

describe('icon outlines', () => {
  it('src/ui/iconPaths.ts is what the icon font gives for the listed icons (run `node scripts/iconPaths.js` after a change)', () => {
    expect(fs.readFileSync(TARGET, 'utf8')).toBe(generated);
  });

  it('has each listed icon once, with an outline', () => {
    expect(new Set(NAMES).size).toBe(NAMES.length);
    const drawn = [...generated.matchAll(/^ {2}'([a-z-]+)': 'M[^']+Z',$/gm)].map((m) => m[1]);
    expect(drawn).toEqual(NAMES);
  });

  it('draws the outlines in the 24 × 24 box, y downwards', () => {
    const coordinates = [...generated.matchAll(/^ {2}'[a-z-]+': '([^']+)',$/gm)].flatMap((m) =>
      m[1].split(/[A-Z ]+/).filter(Boolean).map(Number),
    );
    // The font's glyphs overshoot their grid by a few units at most.
    expect(Math.min(...coordinates)).toBeGreaterThanOrEqual(-0.1);
    expect(Math.max(...coordinates)).toBeLessThanOrEqual(24.1);
    // The house stands on its floor near the bottom of the box, its roof near the top.
    const home = generated.match(/'home': '([^']+)'/)![1];
    const ys = [...home.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => Number(m[2]));
    expect(Math.max(...ys)).toBeCloseTo(20, 0);
    expect(Math.min(...ys)).toBeCloseTo(3, 0);
  });
});
