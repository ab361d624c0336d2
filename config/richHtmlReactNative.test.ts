import fs from 'node:fs';
import path from 'node:path';

const NODE_MODULES = path.join(__dirname, '..', 'node_modules');
const PACKAGES = ['react-native-render-html', '@native-html/transient-render-engine', '@native-html/css-processor', '@jsamr/react-native-li', '@jsamr/counter-style'];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('./richHtmlReactNative.js') as Record<string, unknown>;
// Names the web build's Babel plugin sends to react-native-web's own module of that name, never to the stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ownModules = require(path.join(NODE_MODULES, 'babel-plugin-react-native-web', 'src', 'moduleMap.js')) as Record<string, true>;
const reactNativeWebExports = new Set(
  [...fs.readFileSync(path.join(NODE_MODULES, 'react-native-web', 'dist', 'index.js'), 'utf8').matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]),
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'typescript' ? [] : sourceFiles(file);
    return /\.(js|ts|tsx)$/.test(entry.name) && !/\.(d|test)\.tsx?$|\.d\.js$/.test(entry.name) ? [file] : [];
  });
}

/** What the packages take from React Native: members of a whole-module require, and named imports. */
function namesUsed(): { wholeModule: Set<string>; named: Set<string> } {
  const wholeModule = new Set<string>();
  const named = new Set<string>();
  for (const name of PACKAGES) {
    for (const file of sourceFiles(path.join(NODE_MODULES, name))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/\b_reactNative\d*\.(\w+)/g)) wholeModule.add(m[1]);
      for (const m of text.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+['"]react-native['"]/g)) {
        for (const specifier of m[1].split(',').map((s) => s.trim()).filter((s) => s && !s.startsWith('type '))) {
          named.add(specifier.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return { wholeModule, named };
}

describe("the HTML renderer's React Native in the browser", () => {
  const { wholeModule, named } = namesUsed();

  it('finds the packages and what they use', () => {
    expect(wholeModule).toContain('View');
    expect(named).toContain('I18nManager');
  });

  it('holds every part the packages take from a whole-module require', () => {
    expect([...wholeModule].filter((name) => !Object.hasOwn(standIn, name))).toEqual([]);
  });

  it('holds every named import that does not go to its own module (the rest are type names)', () => {
    const reachStandIn = [...named].filter((name) => !ownModules[name]);
    expect(reachStandIn.filter((name) => reactNativeWebExports.has(name) && !Object.hasOwn(standIn, name))).toEqual([]);
  });

  it("gives each part from react-native-web's own module of that name", () => {
    const text = fs.readFileSync(path.join(__dirname, 'richHtmlReactNative.js'), 'utf8');
    const parts = [...text.matchAll(/get (\w+)\(\) \{\s*return require\('react-native-web\/dist\/exports\/(\w+)'\)\.default;/g)];
    expect(parts.map((m) => m[1]).sort()).toEqual(Object.keys(standIn).sort());
    for (const [, name, module] of parts) {
      expect(module).toBe(name);
      expect(fs.existsSync(path.join(NODE_MODULES, 'react-native-web', 'dist', 'exports', module, 'index.js'))).toBe(true);
    }
  });
});
