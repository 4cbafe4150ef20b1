// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper, used below, applies each entry's extends to the files that entry names.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The screen groups under src/app. A feature imports only downwards (services, model, platform,
// pipes, util, shared, commeon), never from a sibling feature.
const FEATURES = [
  'login',
  'tabs',
  'home',
  'trainlist',
  'signin',
  'my',
  'information',
  'exam',
  'online',
  'goanswer',
  'referto',
  'mymessages',
  'messages',
  'chayue',
  'help',
  'judge',
  'proposal',
  'setting',
  'about',
  'updateps',
];

/**
 * Builds the entry that bans one feature from importing the others; its own name is filtered out
 * of the pattern. For login, '../home/x' and '../../home/x' are reported, while '../shared/x'
 * passes. The closing (/|$) makes the name match as a whole folder, so '../homework' would pass
 * too.
 */
const siblingImports = (feature) => ({
  files: [`src/app/${feature}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^\\.\\./+(\\.\\./)*(${FEATURES.filter((f) => f !== feature).join('|')})(/|$)`,
            message:
              'A feature never imports from a sibling feature: move what both need to src/app/shared or src/app/commeon.',
          },
        ],
      },
    ],
  },
});

module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'server/dist/',
      'node_modules/',
      '.angular/',
      'data/',
      'server/data/',
      'test-results/',
      'e2e/.out/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...FEATURES.map(siblingImports),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
