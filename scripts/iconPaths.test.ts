import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GRID, ROOT, TABLES } = require('./iconPaths.js') as {
  GRID: number;
  ROOT: string;
  TABLES: { file: string; names: string[] }[];
};

// The font reader is an ES module that Jest does not load: the script runs in its own Node.
const generated = JSON.parse(execFileSync(process.execPath, [require.resolve('./iconPaths.js'), '--print'], { encoding: 'utf8' })) as Record<string, string>;

const outlines = (source: string) => [...source.matchAll(/^ {2}'([a-z-]+)': '([^']+)',$/gm)].map((m) => ({ name: m[1], d: m[2] }));

describe.each(TABLES)('the icon table $file', ({ file, names }) => {
  it('is what the icon font gives for its icons (run `node scripts/iconPaths.js` after a change)', () => {
    expect(fs.readFileSync(path.join(ROOT, file), 'utf8')).toBe(generated[file]);
  });

  it('has each listed icon once, with a closed outline', () => {
    expect(new Set(names).size).toBe(names.length);
    const drawn = outlines(generated[file]);
    expect(drawn.map((o) => o.name)).toEqual(names);
    for (const { d } of drawn) expect(d).toMatch(/^M.*Z$/);
  });

  it(`draws the outlines in the ${GRID} × ${GRID} box`, () => {
    const coordinates = outlines(generated[file]).flatMap(({ d }) => d.split(/[A-Z ]+/).filter(Boolean).map(Number));
    // The font's glyphs overshoot their grid by a few units at most.
    expect(Math.min(...coordinates)).toBeGreaterThanOrEqual(-0.1);
    expect(Math.max(...coordinates)).toBeLessThanOrEqual(GRID + 0.1);
  });
});

it('draws the icons upright: the house stands on its floor near the bottom of the box, its roof near the top', () => {
  const home = outlines(generated['src/ui/iconPaths.ts']).find((o) => o.name === 'home')!;
  const ys = [...home.d.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => Number(m[2]));
  expect(Math.max(...ys)).toBeCloseTo(20, 0);
  expect(Math.min(...ys)).toBeCloseTo(3, 0);
});
