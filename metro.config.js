// Learn more https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { viewerPageScript } = require('./scripts/viewerPageScript.js');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm; the QR decoder ships a wasm too.
config.resolver.assetExts.push('wasm');

// The drawer animates with Reanimated on phones only; its web build does not
// use it. Gesture Handler still asks for Reanimated in a try/catch and goes on
// without it, so on the web both Reanimated and its worklet runtime resolve to
// an empty module instead of a fifth of the start-up bundle.
const WEB_EMPTY_MODULES = new Set(['react-native-reanimated', 'react-native-worklets']);

// Helpers that libraries use in development builds only, but name in plain
// imports that the bundler follows in every build: a production web build gets
// an empty module in their place. expo-sqlite connects to Expo's developer
// tools; react-native-web checks each style object (with a CSS value parser).
// `from`: only when imported by that module.
const WEB_RELEASE_EMPTY_MODULES = [
  { moduleName: 'expo/devtools' },
  { moduleName: './validate', from: 'node_modules/react-native-web/dist/exports/StyleSheet/index.js' },
];
const matches = (entries, context, moduleName) =>
  entries.some((entry) => entry.moduleName === moduleName && (!entry.from || context.originModulePath.split(path.sep).join('/').endsWith(entry.from)));

// expo-sqlite's React provider and hooks (and the asset library they import a
// bundled database with) serve apps that open their database from a component;
// ours opens it in src/platform/sqlite, so the web build leaves them out (lint
// keeps their names out of the app).
const WEB_UNUSED_MODULES = [{ moduleName: './hooks', from: 'node_modules/expo-sqlite/build/index.js' }];

// The HTML renderer's packages ask for React Native as a whole; the web build
// gives them only the parts they use (config/richHtmlReactNative.js).
const RICH_HTML_PACKAGES = ['react-native-render-html', '@native-html', '@jsamr'];
const RICH_HTML_REACT_NATIVE = path.join(__dirname, 'config', 'richHtmlReactNative.js');
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const fromRichHtml = (context) => {
  const origin = context.originModulePath.split(path.sep).join('/');
  return RICH_HTML_PACKAGES.some((name) => origin.includes(`/node_modules/${name}/`));
};

// React Navigation works out the colours of parts the app never draws with the
// `color` package; the web build takes a small stand-in (config/webColor.js).
const WEB_STAND_INS = { color: path.join(__dirname, 'config', 'webColor.js') };

// Phones that have no PDF viewer in their web view (Android) show reports
// with pdf.js inside the web view. The page gets pdf.js as text: these module
// names resolve to generated modules whose default export is the text of
// pdf.js's own build files (the legacy build, for older web views).
const PDFJS_TEXT_MODULES = {
  'pdfjs-text/pdf': 'pdfjs-dist/legacy/build/pdf.min.mjs',
  'pdfjs-text/worker': 'pdfjs-dist/legacy/build/pdf.worker.min.mjs',
};
const GENERATED_DIR = path.join(__dirname, 'node_modules', '.cache', 'ledrune-metro');

// Written when the configuration is read, before Metro looks at the files:
// a file that appears during bundling is unknown to it.
// The report page's own script is made the same way from its typed sources
// (scripts/viewerPageScript.js); a change to them needs Metro started again.
const TEXT_MODULE_FILES = {};
const moduleTexts = {
  ...Object.fromEntries(Object.entries(PDFJS_TEXT_MODULES).map(([name, file]) => [name, fs.readFileSync(require.resolve(file), 'utf8')])),
  'pdfjs-text/viewer-page': viewerPageScript(),
};
for (const [moduleName, text] of Object.entries(moduleTexts)) {
  const target = path.join(GENERATED_DIR, `${moduleName.replace(/\//g, '-')}.js`);
  const code = `module.exports = { __esModule: true, default: ${JSON.stringify(text)} };\n`;
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== code) {
    fs.mkdirSync(GENERATED_DIR, { recursive: true });
    fs.writeFileSync(target, code);
  }
  TEXT_MODULE_FILES[moduleName] = target;
}

// Browser tests raise messages and alerts at moments no sample form can time.
// A build made for them (LEDRUNE_BROWSER_TESTS=1, set by scripts/e2e.mjs) gets
// src/app/testHooks.browserTests.ts in place of the empty src/app/testHooks.ts,
// so no other build carries a hook.
const TEST_HOOKS = path.join(__dirname, 'src', 'app', 'testHooks.ts');
const BROWSER_TEST_HOOKS = path.join(__dirname, 'src', 'app', 'testHooks.browserTests.ts');
const isBrowserTestBuild = process.env.LEDRUNE_BROWSER_TESTS === '1';

// bench/stackFloor.ts measures the stack without the app: its build
// (LEDRUNE_BENCH_FLOOR=1) starts bench/floor/StackFloorApp.tsx in place of
// src/app/App.tsx. No other build can reach that file.
const APP_ROOT = path.join(__dirname, 'src', 'app', 'App.tsx');
const STACK_FLOOR_APP = path.join(__dirname, 'bench', 'floor', 'StackFloorApp.tsx');
const isStackFloorBuild = process.env.LEDRUNE_BENCH_FLOOR === '1';

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY_MODULES.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && !context.dev && matches(WEB_RELEASE_EMPTY_MODULES, context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && matches(WEB_UNUSED_MODULES, context, moduleName)) return { type: 'empty' };
  if (platform === 'web' && Object.hasOwn(WEB_STAND_INS, moduleName)) return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName) && fromRichHtml(context)) return { type: 'sourceFile', filePath: RICH_HTML_REACT_NATIVE };
  if (Object.hasOwn(TEXT_MODULE_FILES, moduleName)) {
    // The browser build draws reports with pdf.js itself and never asks for these.
    if (platform === 'web') return { type: 'empty' };
    return { type: 'sourceFile', filePath: TEXT_MODULE_FILES[moduleName] };
  }
  const resolved = (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (isBrowserTestBuild && resolved.type === 'sourceFile' && resolved.filePath === TEST_HOOKS) {
    return { ...resolved, filePath: BROWSER_TEST_HOOKS };
  }
  if (isStackFloorBuild && resolved.type === 'sourceFile' && resolved.filePath === APP_ROOT) {
    return { ...resolved, filePath: STACK_FLOOR_APP };
  }
  return resolved;
};

module.exports = config;
