const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Values that must never reach a log line: passed directly, or read off an object.
const SECRET_ARGS = '/(token|password|secret|authorization|authcode|^code$|^state$|headers)/i';
const SECRET_PROPS = '/(token|password|secret|authorization|authcode|headers)/i';
const LOG_CALL = 'CallExpression[callee.object.name=/^(console|logger)$/]';

const FEATURES = [
  'auth',
  'content',
  'dm',
  'membership',
  'mypage',
  'notifications',
  'players',
  'signup',
  'support',
  'videomessage',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'react-hooks/exhaustive-deps': 'error',
      // Kit modules export their component both by name and as default.
      'import/no-named-as-default': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} > Identifier[name=${SECRET_ARGS}]`,
          message: 'Do not log tokens, passwords, codes or headers.',
        },
        {
          selector: `${LOG_CALL} MemberExpression > Identifier.property[name=${SECRET_PROPS}]`,
          message: 'Do not log tokens, passwords, codes or headers.',
        },
      ],
    },
  },
  {
    // The devserver in layers: records, seeds, stores, the state, http.ts, the route modules.
    files: ['devserver/src/**/*.ts'],
    ignores: ['devserver/src/**/__tests__/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['devserver/src/records/**', 'devserver/src/seeds/**', 'devserver/src/stores/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state', '**/http', '**/routes/**', '**/server'],
              message: 'Records, seeds and stores stand below the state and the routes.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/src/routes/**'],
    ignores: ['devserver/src/routes/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*'],
              message: 'Route modules share their helpers through http.ts, not each other.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared layers stand below the app and its features: they never import them.
    files: ['src/core/**', 'src/platform/**', 'src/ui/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(app|${FEATURES.join('|')})(/|$)`,
              message: 'core/, platform/ and ui/ do not import the app or its features.',
            },
          ],
        },
      ],
    },
  },
  // The app stands on top of the features: a feature never imports app/, and imports another
  // feature only through the modules at the top of its folder (its own sub-folders stay open
  // to it). One block per feature, so that the other features are named in each.
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app(/|$)',
              message:
                "Features do not import app/: routes are typed through each feature's routes.ts and core/navigation/rootRoutes.ts.",
            },
            {
              regex: `^(\\.\\./)+(${FEATURES.filter((other) => other !== feature).join('|')})/[^/]+/`,
              message:
                'Another feature is imported only through the modules at the top of its folder, not its sub-folders.',
            },
          ],
        },
      ],
    },
  })),
  {
    // jest.mock factories load the mocks they return with require().
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
