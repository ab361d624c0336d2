import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => { type: string; filePath?: string } };
};

const ROOT = path.join(__dirname, '..');
const STYLE_SHEET = path.join(ROOT, 'node_modules', 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const SQLITE_DEVTOOLS_CLIENT = path.join(ROOT, 'node_modules', 'expo-sqlite', 'build', 'SQLiteDevToolsClient.js');
const APP_MODULE = path.join(ROOT, 'src', 'app', 'App.tsx');
const SQLITE_INDEX = path.join(ROOT, 'node_modules', 'expo-sqlite', 'build', 'index.js');
const RENDER_HTML = path.join(ROOT, 'node_modules', 'react-native-render-html', 'lib', 'commonjs', 'RenderHTML.js');
const DRAWER_ITEM = path.join(ROOT, 'node_modules', '@react-navigation', 'drawer', 'lib', 'module', 'views', 'DrawerItem.js');

const resolved = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };
function resolve(moduleName: string, { from, platform, dev }: { from: string; platform: string; dev: boolean }) {
  const context = { dev, originModulePath: from, resolveRequest: jest.fn(() => resolved) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('modules the web build leaves out', () => {
  it.each([
    ['Reanimated (production build)', 'react-native-reanimated', APP_MODULE, false],
    ['Reanimated (development build)', 'react-native-reanimated', APP_MODULE, true],
    ["Expo's developer tools (production build)", 'expo/devtools', SQLITE_DEVTOOLS_CLIENT, false],
    ["react-native-web's style checks (production build)", './validate', STYLE_SHEET, false],
    ["expo-sqlite's provider and hooks (production build)", './hooks', SQLITE_INDEX, false],
    ["expo-sqlite's provider and hooks (development build)", './hooks', SQLITE_INDEX, true],
  ])('a web build gets an empty module for %s', (_, moduleName, from, dev) => {
    expect(resolve(moduleName, { from, platform: 'web', dev })).toEqual({ type: 'empty' });
  });

  it.each([
    ["Expo's developer tools in a development web build", 'expo/devtools', SQLITE_DEVTOOLS_CLIENT, 'web', true],
    ["react-native-web's style checks in a development web build", './validate', STYLE_SHEET, 'web', true],
    ["Expo's developer tools on phones", 'expo/devtools', SQLITE_DEVTOOLS_CLIENT, 'android', false],
    ['Reanimated on phones', 'react-native-reanimated', APP_MODULE, 'ios', false],
    ['a module of our own named like a left-out one', './validate', APP_MODULE, 'web', false],
    ['the colour package on phones', 'color', DRAWER_ITEM, 'android', false],
    ["expo-sqlite's provider and hooks on phones", './hooks', SQLITE_INDEX, 'ios', false],
    ['React Native as a whole for the HTML renderer on phones', 'react-native', RENDER_HTML, 'android', false],
    ['React Native as a whole for a module of our own', 'react-native-web/dist/index', APP_MODULE, 'web', false],
  ])('still resolves %s', (_, moduleName, from, platform, dev) => {
    expect(resolve(moduleName, { from, platform, dev })).toBe(resolved);
  });

  it.each([false, true])('a web build takes the stand-in for the colour package (development build: %s)', (dev) => {
    expect(resolve('color', { from: DRAWER_ITEM, platform: 'web', dev })).toEqual({ type: 'sourceFile', filePath: path.join(ROOT, 'config', 'webColor.js') });
  });

  it.each(['react-native', 'react-native-web/dist/index'])('a web build gives the HTML renderer only the parts of React Native it uses (%s)', (moduleName) => {
    expect(resolve(moduleName, { from: RENDER_HTML, platform: 'web', dev: false })).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'config', 'richHtmlReactNative.js'),
    });
  });
});
