import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
// The app's sources and the libraries whose code runs in the browser and draws with Animated.
const SOURCES = [
  'src',
  'node_modules/@react-navigation',
  'node_modules/react-native-drawer-layout',
  'node_modules/react-native-screens',
  'node_modules/react-native-gesture-handler',
  'node_modules/react-native-safe-area-context',
  'node_modules/react-native-svg',
  'node_modules/react-native-render-html',
  'node_modules/@native-html',
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(js|mjs|ts|tsx)$/.test(entry.name) && !/\.d\.ts$|\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the web build's Animated.SectionList", () => {
  it('is asked for by neither the app nor the libraries it draws with', () => {
    const askers = SOURCES.flatMap((dir) => sourceFiles(path.join(ROOT, dir)))
      .filter((file) => /Animated\s*\.\s*SectionList|\bSectionList\b[^;]*\}\s*=\s*Animated\b/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(ROOT, file));
    expect(askers).toEqual([]);
  });

  it('says what is missing if something draws one after all', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: AnimatedSectionList } = require('./webAnimatedSectionList.js') as { default: () => never };
    expect(() => AnimatedSectionList()).toThrow('Animated.SectionList is left out of the web build');
  });
});
