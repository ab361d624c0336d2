// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import boundaries. Dependencies point one way: screens → feature logic →
// service/storage → platform. The features (home, form, widgets, media,
// records) meet through navigation, not through each other's modules; the form
// engine hosts the widget rows, and widgets and media see only its widget
// contract. src/navigation (route parameter types), src/ui (what every screen
// draws) and src/core are shared leaves that anyone may import.
const FEATURES = ['home', 'form', 'widgets', 'media', 'records'];
const src = (folder) => `./src/${folder}`;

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

const featureZones = FEATURES.flatMap((feature) => [
  {
    target: src(feature),
    from: src('app'),
    message: 'Features do not import the app shell; route types are in src/navigation, shared UI in src/ui.',
  },
  ...FEATURES.filter((other) => other !== feature)
    // The form engine draws the widget and media rows of its field-type table.
    .filter((other) => !(feature === 'form' && (other === 'widgets' || other === 'media')))
    // Widgets and media see only the form's widget contract (the next zone).
    .filter((other) => !(other === 'form' && (feature === 'widgets' || feature === 'media')))
    .map((other) => ({
      target: src(feature),
      from: src(other),
      message: 'Features meet through navigation, not imports: move what both need to src/core or src/ui.',
    })),
]);

const contractZones = ['widgets', 'media'].map((feature) => ({
  target: src(feature),
  from: src('form'),
  except: WIDGET_CONTRACT,
  message: 'Widgets and media import only the form engine\'s widget contract (see WIDGET_CONTRACT in eslint.config.js).',
}));

const LAYER_MESSAGE = 'Platform, core, service, storage, navigation and shared UI import no feature and not the app shell.';
const layerZones = ['platform', 'core', 'service', 'storage', 'navigation', 'ui'].flatMap((layer) => [
  { target: src(layer), from: FEATURES.map(src), message: LAYER_MESSAGE },
  { target: src(layer), from: src('app'), message: LAYER_MESSAGE },
]);

// Phone services draw nothing of their own beyond a dialog layer in the theme's colours.
const platformZone = {
  target: src('platform'),
  from: src('ui'),
  except: ['./theme.ts', './dialogs/DialogLayer.tsx'],
  message: 'src/platform holds phone services only; shared UI belongs in src/ui.',
};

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

// Tests may mount the whole app (its entry, store and navigation container)
// and host a widget in the real form engine; the other zones hold for them too.
const APP_TEST_ENTRY = ['./App.tsx', './store.ts', './navigation/navigationRef.ts'];
const mayMountApp = (zone) => (zone.from === src('app') ? { ...zone, except: APP_TEST_ENTRY } : zone);
const testZones = [...featureZones, ...layerZones].map(mayMountApp).concat(outsideZones, platformZone);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['bench/node_modules/*', 'bench/peers/node_modules/*', 'dist/*', '.expo/*', '.sandbox-data/*', 'test-results/*', 'playwright-report/*', 'e2e/.artifacts/*'],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...contractZones, ...layerZones, ...outsideZones, platformZone] }],
    },
  },
  {
    // Icons come family by family: the barrel module loads every icon font.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon family's own module, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/ui/theme.ts), never written out in a module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'src/reliability/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]', message: 'Take colours from src/ui/theme.ts.' },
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
