import js from '@eslint/js';
import prettierConfig from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's rule set without its React Native parts: the same TypeScript, import and
// formatting rules, on Node instead of a phone.
export default [
  {ignores: ['node_modules/**', 'data/**', 'uploads/**']},
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettierConfig,
  {
    languageOptions: {globals: globals.node},
    plugins: {import: importPlugin},
    settings: {
      'import/resolver': {typescript: {project: './tsconfig.json'}, node: true},
      'import/extensions': ['.ts', '.js'],
    },
    rules: {
      'import/no-cycle': ['error', {maxDepth: Infinity}],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_'},
      ],
      '@typescript-eslint/no-shadow': 'warn',
      eqeqeq: ['warn', 'allow-null'],
      'dot-notation': 'warn',
      radix: 'warn',
    },
  },
];
