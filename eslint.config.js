// @ts-check
const expoConfig = require('eslint-config-expo/flat');
/**
 * Supplies the type-checked presets and the config helper used for the export, which accepts
 * extends inside an entry and applies the entry's files to what it extends.
 */
const tseslint = require('typescript-eslint');
/**
 * Holds no style of its own: it turns off rules that would quarrel with Prettier's formatting. A
 * later entry wins over an earlier one, so it has to stay last in the export.
 */
const prettier = require('eslint-config-prettier');
/**
 * Tables of known global names; the Node set keeps names such as process from being reported as
 * undefined in the scripts and the development backend.
 */
const globals = require('globals');

// The features; each reaches another only through its public files.
const FEATURES = [
  'account',
  'messaging',
  'charging',
  'payments',
  'modules/balance',
  'modules/user-verification',
  'subscriptions',
  'home-charging',
  'map',
];
/**
 * Resolved against each zone's from folder, not the project root. With from at ./src/payments,
 * src/payments/stores.ts may be imported, while a stores.ts deeper inside payments may not.
 */
const PUBLIC_FILES = ['./stores.ts', './components.ts'];

// The shell composes the features; no feature imports it.
const SHELL = [
  './src/core/store/GlobalStore.ts',
  './src/core/store/bootstrap.ts',
  './src/core/store/logout.ts',
  './src/core/monitors',
  './src/core/navigation/RootNavigator.tsx',
  './src/core/navigation/HomeStack.tsx',
  './src/core/navigation/HomeModalStack.tsx',
  './src/core/navigation/HomeTabBar.tsx',
  './src/core/navigation/HomeDrawer.tsx',
  './src/core/navigation/MapDrawer.tsx',
  './src/core/navigation/screenTables.ts',
  './src/core/App.tsx',
  './src/core/start.ts',
];

/**
 * Builds the zones for import/no-restricted-paths, where files under target may not import from
 * from. The first group shuts the shell off from each feature; the second takes every ordered pair
 * of features, so payments to map and map to payments are separate zones. A feature is not paired
 * with itself or with one nested in its folder, and the slash in the test keeps a mere shared
 * beginning, such as map and mapping, from passing for nesting. The nine features give 9 + 9 × 8 =
 * 81 zones, and a new one needs only its entry in FEATURES.
 */
const layerZones = [
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: SHELL,
    message: 'A feature never imports the shell; read the global store through GlobalStoreProxy.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter(
      (other) => other !== feature && !other.startsWith(`${feature}/`) && !feature.startsWith(`${other}/`),
    ).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: PUBLIC_FILES,
      message: `Import ${other} only through its stores.ts or components.ts.`,
    })),
  ),
];

// Entries apply in order, and for a file matched by several, the last setting of a rule replaces
// the earlier one, options included. The exemptions for the kit and the tests must therefore
// follow the entry that sets the restrictions, and a second no-restricted-imports with options
// would drop the paths listed here. The first entry has only ignores, which excludes those files
// from the whole configuration. The type-checked rules need each TypeScript file to belong to a
// tsconfig project. In screens, the syntax rules report value.toFixed(2) as well as a template
// that puts " kWh" straight after a value.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'eslint.config.js',
      'babel.config.js',
      'jest.config.js',
      'jest.timeZoneEnvironment.js',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the kit's Text and TextInput (src/ui/kit): they cap the font scale.",
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                "Use the kit's Modal (src/ui/kit): in the browser a modal under another must leave the reader's reach.",
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message:
                "Use the kit's ActivityIndicator (src/ui/kit): a spinner without a name is a nameless progress bar.",
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      // A form's set-up before its screen is drawn names what it reads, as an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useFreshForm$' }],
    },
  },
  {
    // Screens show numbers only through the core's formatters (src/core/locale, src/core/currency),
    // so that every figure follows the user's decimal mark, grouping and currency sign.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/__mocks__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(toFixed|toPrecision|toLocaleString)$/]',
          message: 'Write numbers through formatNumber, formatEnergy, formatPower, formatKwh or format.',
        },
        {
          selector: "NewExpression[callee.object.name='Intl'][callee.property.name='NumberFormat']",
          message: 'Write numbers through formatNumber, formatEnergy, formatPower, formatKwh or format.',
        },
        {
          selector:
            "CallExpression[callee.name='__'][arguments.0.value=/^units\\.(kw|kwh|pkwh)$/] > ObjectExpression > Property[key.name='value']:not([value.type='CallExpression']):not([value.value=''])",
          message: 'A unit text takes its number from formatEnergy, formatPower, formatKwh or formatNumber.',
        },
        {
          selector: 'TemplateLiteral > TemplateElement[value.raw=/^\\s?(kWh?|€|kr)(\\b|\\s|$)/]',
          message: 'Build amounts and energies through the core formatters, not by appending a unit.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'dev-backend/**/*.ts', 'app.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The kit itself; the platform layer, which sits below it; the HTML renderer's inline runs,
    // which must nest inside the kit's Text of the block around them; the benchmark's bare app,
    // which stands for React Native with nothing of ours.
    files: [
      'src/ui/kit/**',
      'bench/bare/**',
      'src/platform/**',
      'src/ui/html/HTMLRenderer.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__mocks__/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  prettier,
);
