import reactNativeConfig from '@react-native/eslint-config/flat';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';

const flowRules = reactNativeConfig.flatMap(c =>
  Object.keys(c.rules ?? {}).filter(name => name.startsWith('ft-flow/')),
);

export default [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      'coverage/**',
    ],
  },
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
      // The layers: shared widgets know nothing of routes or screens, nor (with the phone facilities) of the
      // request layer; configuration knows nothing of the store, services nothing of the store or the widgets,
      // and no product code leans on the test helpers.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/widgets/**/!(*.test).@(ts|tsx)',
              from: ['./src/navigation', './src/screens'],
              message: 'widgets are shared below the screens',
            },
            {
              target: './src/@(widgets|platform)/**/!(*.test).@(ts|tsx)',
              from: './src/services',
              message:
                'server data reaches widgets and facilities through the query modules',
            },
            {
              target: './src/config/**/!(*.test).@(ts|tsx)',
              from: './src/store',
              message: 'configuration knows nothing of the store',
            },
            {
              target: './src/services/**/!(*.test).@(ts|tsx)',
              from: ['./src/store', './src/widgets'],
              message: 'services report through callbacks',
            },
            {
              target: './src/!(testing|__tests__)/**/!(*.test).@(ts|tsx)',
              from: './src/testing',
              message: 'test helpers are for tests only',
            },
          ],
        },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      'react-native/no-inline-styles': 'off',
      // `export const SideNavItem = memo(function SideNavItem…)` keeps the component's name in stack traces and
      // DevTools; the rule would report that inner name as a shadow of the outer one.
      '@typescript-eslint/no-shadow': 'off',
    },
  },
];
