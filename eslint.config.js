// Lint: TypeScript's recommended rules with type information, and the rules of hooks, over every source folder.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // Each file is checked against the program it is compiled in: the browser bundle, Node, or tests.
        project: ['./tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  // Tests poke at loosely typed fixtures and page globals.
  { files: ['**/*.test.{ts,tsx}', 'e2e/**', '**/testing/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // Style values pass through untyped on their way to react-native-web.
  { files: ['app/resources/theming/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['app/**', 'kit/**', 'platform/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*', '*.cjs', '*.mjs'], languageOptions: { globals: globals.node } },
);
