import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*_test_services.ts', 'src/test_support/**', 'src/test_setup.ts'];
const NO_PARENT_IMPORTS = {
  // The package manifest and the endpoint list shared with the stand-in live outside src.
  regex: '^(\\.\\./)+(?!(\\.\\./)*(package\\.json$|contract/))',
  message: 'Import from another folder of src through the #/ alias.',
};

function restrictedImports(forbidden) {
  const layerPatterns = forbidden.map((layer) => ({
    regex: `^#/${layer}(/|$)`,
    message: `This layer may not depend on src/${layer}.`,
  }));
  return ['error', { patterns: [NO_PARENT_IMPORTS, ...layerPatterns] }];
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
    rules: { 'no-restricted-imports': restrictedImports(forbidden) },
  })),
  { files: TEST_FILES, rules: { 'no-restricted-imports': restrictedImports([]) } },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
