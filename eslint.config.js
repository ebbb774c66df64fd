const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Values that must never reach a log line: passed directly, or read off an object.
const SECRET_ARGS = '/(token|password|secret|authorization|authcode|^code$|^state$|headers)/i';
const SECRET_PROPS = '/(token|password|secret|authorization|authcode|headers)/i';
const LOG_CALL = 'CallExpression[callee.object.name=/^(console|logger)$/]';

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
    // jest.mock factories load the mocks they return with require().
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
