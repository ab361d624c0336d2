import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script, run by node as it is
const { folderArrows, foldersInCircles, twoWayPairs } = require('./folderImports.js');

type Arrows = Map<string, Map<string, string[]>>;

describe('folder import check', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledrune-imports-'));
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { jsx: 'react-jsx', moduleResolution: 'bundler', module: 'esnext' } }));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Writes `files` (path under src → text) and returns the folder arrows. */
  const arrowsOf = (files: Record<string, string>): Arrows => {
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, 'src', file)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'src', file), text);
    }
    return folderArrows(path.join(dir, 'src'), path.join(dir, 'tsconfig.json'));
  };
  const targetsOf = (arrows: Arrows) => Object.fromEntries([...arrows].map(([from, to]) => [from, [...to.keys()].sort()]));

  it('draws arrows from resolved imports (folder indexes, nested files, type-only and re-exports), not from package names', () => {
    const arrows = arrowsOf({
      'ui/index.ts': "export * from './theme/colors';",
      'ui/theme/colors.ts': "export type { Info } from '../../core/info';",
      'core/info.ts': "import 'react';\nexport interface Info { id: string }",
      'app/App.tsx': "import { x } from '../ui';\nconst y = require('../core/info');",
    });
    expect(targetsOf(arrows)).toEqual({ app: ['core', 'ui'], core: [], ui: ['core'] });
    expect(arrows.get('app')!.get('ui')).toEqual([`${path.join('app', 'App.tsx')} → ${path.join('ui', 'index.ts')}`]);
    expect(foldersInCircles(arrows)).toEqual([]);
  });

  it('leaves tests out: they may mount the whole app', () => {
    const arrows = arrowsOf({
      'core/a.ts': 'export const a = 1;',
      'core/a.test.ts': "import '../app/App';",
      'app/App.tsx': "import '../core/a';",
    });
    expect(foldersInCircles(arrows)).toEqual([]);
  });

  it.each([
    ['a direct pair', { 'form/a.ts': "import '../widgets/b';", 'widgets/b.ts': "import '../form/a';" }, ['form', 'widgets'], [['form', 'widgets']]],
    [
      'a circle through a third folder',
      { 'core/a.ts': "import '../platform/b';", 'platform/b.ts': "import '../ui/c';", 'ui/c.ts': "import '../core/a';" },
      ['core', 'platform', 'ui'],
      [],
    ],
  ])('finds %s', (_case, files, circle, pairs) => {
    const arrows = arrowsOf({ ...files, 'app/App.tsx': "import '../core/x';", 'core/x.ts': '' });
    expect(foldersInCircles(arrows)).toEqual(circle);
    expect(twoWayPairs(arrows)).toEqual(pairs);
  });
});
