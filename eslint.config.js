// Lint: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue, and import order.
// `npm run lint` runs it with Prettier's check, knip (unused exports) and dpdm (import cycles).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import importX from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'bench/out/**', 'tests/e2e/screens/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      // Recommended from ESLint 10 on, which needs a newer Node than the project's.
      'preserve-caught-error': 'error',
      'no-unassigned-vars': 'error',
      'no-useless-assignment': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@kit{,/**}', group: 'internal' },
            { pattern: '@/**', group: 'internal' },
          ],
        },
      ],
      'import-x/first': 'error',
      'import-x/no-duplicates': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Route and component directory names are snake_case and many pages are index.vue.
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': ['error', { shallowOnly: false }],
      // A prop name that the shared components' contract fixes.
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['custom_bgColor'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['custom_bgColor'] }],
    },
  },
  {
    // The request schemas serve the stand-in; the app takes their types only, so no schema reaches its bundle.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/types/bodies.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'valibot', message: 'Schemas live in src/types/bodies.ts.' }],
          patterns: [
            { group: ['@/types/bodies', '**/bodies'], allowTypeImports: true, message: 'Import the body types only (import type).' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**', 'bench/**', 'scripts/**', 'standin/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Tests declare the small stand-in components they mount beside the test.
    files: ['**/*.test.ts', 'tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
