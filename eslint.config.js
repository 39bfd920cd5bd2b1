import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// App code reaches the platform only through src/platform.
const platformPaths = [
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use #/platform/keyValueStore.',
  },
  { name: 'react-native-web', message: 'Import react-native.' },
];

// One text input for the whole app: the platform's own draws the browser's focus ring.
const INPUT_MODULE = 'src/foundation/TextInput.tsx';
const inputPath = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: 'Use TextInput of #/foundation/TextInput.',
  allowTypeImports: true,
};

const FEATURES = 'session|documents|reports|purchase|store-side|devices';

// Layers import downwards only: platform < foundation < app core < components
// < features < composition root. Type-only imports load nothing and stay allowed.
// Lint sees only `#/` paths as they are written; `npm run check:layers` checks
// every import on its resolved path, relative and `import()` alike.
const layerRules = {
  platform: {
    regex: '^#/(?!platform/|assets/)',
    message: 'The platform layer imports no app code.',
  },
  foundation: {
    regex: '^#/(?!platform/|foundation/|assets/)',
    message: 'The foundation imports only the platform layer.',
  },
  appCore: {
    regex: `^#/(components|root|${FEATURES})(/|$)`,
    message: 'The app core imports no widget kit, feature or composition root.',
  },
  components: {
    regex: `^#/(root|${FEATURES})(/|$)`,
    message: 'The widget kit imports no feature and not the composition root.',
  },
  features: {
    regex: '^#/root(/|$)',
    message: 'Only the composition root knows every feature; features do not import it.',
  },
};

function restrictImports(...patterns) {
  return restrictImportsWith([...platformPaths, inputPath], patterns);
}

function restrictImportsWith(paths, patterns) {
  return [
    'error',
    {
      paths,
      patterns: patterns.map((pattern) => ({ ...pattern, allowTypeImports: true })),
    },
  ];
}

const tests = ['src/test-support/**', 'src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'demo-server/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: {
      'no-restricted-imports': restrictImports(),
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use #/platform/keyValueStore.' },
        { name: 'indexedDB', message: 'Use #/platform/secureStore.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ ...layerRules.platform, allowTypeImports: true }] },
      ],
    },
  },
  {
    files: ['src/foundation/**/*.{ts,tsx}'],
    ignores: [INPUT_MODULE, ...tests],
    rules: { 'no-restricted-imports': restrictImports(layerRules.foundation) },
  },
  {
    files: [INPUT_MODULE],
    rules: {
      'no-restricted-imports': restrictImportsWith(platformPaths, [layerRules.foundation]),
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/hooks/index.ts', ...tests],
    rules: { 'no-restricted-imports': restrictImports(layerRules.appCore) },
  },
  {
    // The hooks module offers the printer hook and the filter hook (which lays
    // the kit's filter panel over its caller) under their own names: the two
    // edges from the app core upwards.
    files: ['src/app/hooks/index.ts'],
    rules: {
      'no-restricted-imports': restrictImports({
        regex: `^#/(components$|components/(?!useFilter$)|(root|session|documents|reports|purchase|store-side)(/|$))|^#/devices/(?!printer/usePrinter$)`,
        message: layerRules.appCore.message,
      }),
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports(layerRules.components) },
  },
  {
    files: [`src/{${FEATURES.replaceAll('|', ',')}}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports(layerRules.features) },
  },
  {
    // Request errors carry the bearer token: everything is logged through
    // src/app/utils/logging.ts, which writes only an error's name and message.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/utils/logging.ts', ...tests],
    rules: { 'no-console': 'error' },
  },
);
