import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of src/ and what each may not import. Dependencies point one way: core is below everything;
// kit and platform use core only; services use kit, platform interfaces, models and core; ui uses the
// rest; only main.tsx reaches app/, the wiring. Tests may reach across layers to build their fixtures.
const LAYERS = ['app', 'core', 'datasources', 'kit', 'models', 'platform', 'routes', 'services', 'ui', 'utils'];
const only = (...allowed) => LAYERS.filter((layer) => !allowed.includes(layer));
const LAYER_ZONES = [
  { layer: 'core', forbidden: only('core') },
  { layer: 'kit', forbidden: only('kit', 'core') },
  { layer: 'platform', forbidden: only('platform', 'core') },
  { layer: 'routes', forbidden: only('routes', 'kit', 'models', 'core') },
  { layer: 'models', forbidden: ['app', 'ui'] },
  { layer: 'utils', forbidden: ['app', 'ui'] },
  { layer: 'datasources', forbidden: ['app', 'ui'] },
  { layer: 'services', forbidden: ['app', 'ui'] },
  { layer: 'ui', forbidden: ['app'] },
];
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*_test_services.ts',
  'src/**/*_fixtures.ts',
  'src/test_support/**',
  'src/test_setup.ts',
  'src/services/local_storage/memory_local_storage.ts',
  'src/services/utility/fake_outside_services.ts',
];
// Only these pick a platform variant; everything else sees the interface and looks the layer up in the registry.
const PLATFORM_CHOICE = ['src/app/platform_services.ts'];
// Each platform folder keeps its interface in <name>/<name>.ts; every other file in it is a variant or its helper.
const PLATFORM_INTERFACES = readdirSync(new URL('./src/platform/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `src/platform/${entry.name}/${entry.name}.ts`);
const NO_PARENT_IMPORTS = {
  // The package manifest and the endpoint list shared with the stand-in live outside src.
  regex: '^(\\.\\./)+(?!(\\.\\./)*(package\\.json$|contract/))',
  message: 'Import from another folder of src through the #/ alias.',
};

// Anything in a platform folder but its interface file: local, web, capacitor, fake, memory, node, a vendor adapter.
const NO_PLATFORM_VARIANTS = {
  regex: '^#/platform/([a-z0-9_]+)/(?!\\1$)[^/]+$',
  message:
    'Only the platform choice in src/app picks a variant: import the interface #/platform/<name>/<name> and look the layer up in the registry.',
};
const NO_SIBLING_VARIANTS = {
  regex: '^\\./',
  message: 'A platform interface names no variant: the platform choice in src/app picks one.',
};

function restrictedImports(forbidden, extra = [NO_PLATFORM_VARIANTS]) {
  const layerPatterns = forbidden.map((layer) => ({
    regex: `^#/${layer}(/|$)`,
    message: `This layer may not depend on src/${layer}.`,
  }));
  return ['error', { patterns: [NO_PARENT_IMPORTS, ...layerPatterns, ...extra] }];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-console': 'off',
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // One block, no blank lines: side-effect imports, node:, packages, #/ paths, relative paths; stylesheets last,
      // so that a component's own styles still come after those of the components it imports.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000(?!.*\\.css$)', '^node:', '^@?\\w', '^#/', '^\\.', '^\\u0000.+\\.css$']] },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'no-restricted-imports': restrictedImports(['app']) } },
  { files: ['src/main.tsx', 'src/app/**'], rules: { 'no-restricted-imports': restrictedImports([]) } },
  ...LAYER_ZONES.map(({ layer, forbidden }) => ({
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
    // Variants inside src/platform build on each other and on shared helpers; their interfaces may not.
    rules: { 'no-restricted-imports': restrictedImports(forbidden, layer === 'platform' ? [] : [NO_PLATFORM_VARIANTS]) },
  })),
  {
    files: PLATFORM_INTERFACES,
    rules: { 'no-restricted-imports': restrictedImports(only('platform', 'core'), [NO_PLATFORM_VARIANTS, NO_SIBLING_VARIANTS]) },
  },
  { files: [...PLATFORM_CHOICE, ...TEST_FILES], rules: { 'no-restricted-imports': restrictedImports([], []) } },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
