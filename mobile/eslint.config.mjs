import reactNativeConfig from '@react-native/eslint-config/flat';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';

const flowRules = reactNativeConfig.flatMap(c =>
  Object.keys(c.rules ?? {}).filter(name => name.startsWith('ft-flow/')),
);

export default [
  {ignores: ['node_modules/**', 'dist/**', 'android/**', 'ios/**', 'coverage/**']},
  ...reactNativeConfig,
  ...tseslint.configs.recommended,
  // The app has no Flow code, and the Flow plugin's rules fail under ESLint 9.
  {rules: Object.fromEntries(flowRules.map(name => [name, 'off']))},
  {
    plugins: {import: importPlugin},
    settings: {
      'import/resolver': {typescript: {project: './tsconfig.json'}, node: true},
      'import/extensions': ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'],
    },
    rules: {
      'import/no-cycle': ['error', {maxDepth: Infinity}],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      'react-native/no-inline-styles': 'off',
    },
  },
];
