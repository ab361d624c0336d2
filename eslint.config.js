// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import boundaries. Each folder of src/ belongs to one layer, and imports go
// downwards only: a folder imports nothing from its own layer's other folders
// and nothing from a layer above it. `npm run check:imports` draws the folder
// arrows from the TypeScript import graph and fails on any two-way pair.
const LAYERS = [
  // The shell: entry, root, navigation tree, session start. It puts the features together.
  { folders: ['app'], why: 'the app shell puts the features together; nothing imports it back' },
  // Screens of their own; they meet through navigation, not through each other's modules.
  // fields: the field-type table, the rows it draws, the renderer and the form screen.
  { folders: ['home', 'records', 'fields'], why: 'features meet through navigation, not imports' },
  // The inputs the field-type table places in its rows.
  { folders: ['widgets', 'media'], why: 'widgets and media are drawn by the field-type table (src/fields), they do not draw it' },
  // The form engine: state, paths, rules and the widget contract every row is written against.
  { folders: ['form'], why: 'the form engine knows no row, widget or media kind: the field-type table in src/fields maps kinds to rows' },
  // What every screen draws: header bar, dialogs, option picker, rating, support mail.
  { folders: ['ui'], why: 'shared UI serves every screen and knows no feature' },
  // Route parameter types and the focus hook; anyone may import them.
  { folders: ['navigation'], why: 'route types are a shared leaf' },
  // The form service protocol.
  { folders: ['service'], why: 'the service protocol knows no screen' },
  // Key-value store, database, report files.
  { folders: ['storage'], why: 'local state knows no screen and no request' },
  // One module per phone service; what such a service draws with (a dialog layer) is handed in by its caller.
  { folders: ['platform'], why: 'phone services know nothing of the app above them' },
  // Settings, session globals, device information, translations, the logger.
  { folders: ['core'], why: 'core is what the phone services may rely on; it reaches no phone service itself' },
  // Colours and sizes: plain values that everything, phone services included, draws with.
  { folders: ['theme'], why: 'the theme is plain values' },
];
const src = (folder) => `./src/${folder}`;

const layerZones = LAYERS.flatMap(({ folders, why }, level) => {
  const above = LAYERS.slice(0, level).flatMap((layer) => layer.folders);
  return folders.map((folder) => ({
    target: src(folder),
    from: [...above, ...folders.filter((other) => other !== folder)].map(src),
    message: `src/${folder} imports only from the layers below it: ${why} (see LAYERS in eslint.config.js).`,
  }));
}).filter((zone) => zone.from.length > 0);

// What a widget or a media row may import from the form engine.
const WIDGET_CONTRACT = [
  './formField.ts', // field definition types and their readers
  './paths.ts', // field, member and level paths
  './useField.ts', // a row's binding to the form state
  './fieldMemory.tsx', // what a row keeps between drawings
  './containers/entryMemory.ts', // the same for a member row of an entry
  './widgetProps.ts', // the pass-through properties a row hands its widget
  './fields/rowProps.ts', // the properties of a row in the field-type table
  './fields/rowParts.tsx', // pass-through and error line of a bound row
  './fields/Caption.tsx', // a row's label
  './fields/ErrorLine.tsx', // a row's error line
  './validation.ts', // the rules a row registers for its own paths (a data-set drop-down's levels)
];

// Widgets and media are written against the contract, not against the engine's insides,
// so the engine can change without touching every widget.
const contractZones = ['widgets', 'media'].map((feature) => ({
  target: src(feature),
  from: src('form'),
  except: WIDGET_CONTRACT,
  message: 'Widgets and media import only the form engine\'s widget contract (see WIDGET_CONTRACT in eslint.config.js).',
}));

const outsideZones = [
  { target: './sandbox', from: './src', message: 'The local form service is the app\'s peer: it imports nothing from src/.' },
  {
    target: './e2e',
    from: './src',
    // The phone's report page and its canvas limit, which the browser tests load as they are.
    except: ['./platform/pdfView/pageLayout.ts', './platform/pdfView/webViewPage.ts'],
    message: 'Browser tests drive the built app; they import nothing from src/.',
  },
];

// Tests may mount the whole app (its entry, store and navigation container),
// and tests of the engine, a widget or a media row may host it in the real
// renderer (src/fields) and reach past the widget contract; the other zones
// hold for them too.
const APP_TEST_ENTRY = ['./App.tsx', './store.ts', './navigation/navigationRef.ts'];
const HOSTED_IN_RENDERER = ['form', 'widgets', 'media'].map(src);
const forTests = (zone) => {
  const from = zone.from.filter((folder) => !(folder === src('fields') && HOSTED_IN_RENDERER.includes(zone.target)));
  if (!from.includes(src('app'))) return { ...zone, from };
  return [
    { ...zone, from: from.filter((folder) => folder !== src('app')) },
    { ...zone, from: src('app'), except: APP_TEST_ENTRY },
  ];
};
const testZones = layerZones.flatMap(forTests).filter((zone) => zone.from.length > 0).concat(outsideZones);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['bench/node_modules/*', 'bench/peers/node_modules/*', 'dist/*', '.expo/*', '.sandbox-data/*', 'test-results/*', 'playwright-report/*', 'e2e/.artifacts/*'],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...contractZones, ...outsideZones] }],
    },
  },
  {
    // Icons are drawn from their outlines (src/ui/PathIcon.tsx): an icon font would
    // load its file and its whole name table when the app starts. Vector shapes
    // go through src/platform/vectorGraphics, which the browser draws itself.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/vectorGraphics/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-svg', message: 'Draw with src/platform/vectorGraphics.' },
            {
              name: 'expo-sqlite',
              importNames: ['SQLiteProvider', 'useSQLiteContext', 'importDatabaseFromAssetAsync'],
              message: 'The web build leaves expo-sqlite\'s provider and hooks out (metro.config.js): open databases through src/storage.',
            },
          ],
          patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Draw icons with <Icon> (src/ui/Icon.tsx) or, in a form field, <FieldIcon> (src/ui/FieldIcon.tsx).' }],
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/theme/theme.ts), never written out in a module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'src/reliability/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]', message: 'Take colours from src/theme/theme.ts.' },
      ],
    },
  },
  {
    // The comparison libraries live in bench/node_modules, installed by `npm run bench` itself
    // (their peers clash with the app's React), so a fresh checkout has not got them.
    files: ['bench/**'],
    ignores: ['bench/node_modules/**'],
    rules: {
      'import/no-unresolved': ['error', { ignore: ['^final-form$', '^redux-form/', '^redux$', '^react-hook-form$'] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: testZones }],
    },
  },
]);
