// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig(
  {
    ignores: ['dist/**', 'www/**', '.angular/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens are NgModule-declared components (`standalone: false`) by design; shared elements are standalone.
      '@angular-eslint/prefer-standalone': 'off',
      // A leading underscore marks a parameter or binding left unused on purpose (interface shape, rest omission).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Screens ask the services that own what is stored; only the document services beside them reach the store port.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.service.ts', 'src/pages/**/*.spec.ts', 'src/pages/**/*.testing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/data/i-storage.service', '**/services/data/shell/device-preferences', '@capacitor/preferences'],
              message: 'Ask the service that owns the stored value (session, student in view, language, a document service).',
            },
            { group: ['**/services/data/store/*'], allowTypeImports: true, message: 'Screens read through their document service; only types may come from the store port.' },
          ],
        },
      ],
    },
  },
  {
    // Built directly by tests, the contract suite and the bench as well as by the injector, so options come in by parameter.
    files: ['src/services/data/store/embedded-store.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      // Node scripts and this config; the few Node globals they use, named here rather than through an undeclared package.
      globals: Object.fromEntries(
        ['URL', 'console', 'performance', 'process', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Buffer', 'require', 'module', '__dirname']
          .map((name) => [name, 'readonly']),
      ),
    },
  },
);
