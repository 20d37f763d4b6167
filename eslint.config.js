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
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // Outside data (catalogue answers, imported rows, hls.js's string enums) is loosely typed on
      // purpose and checked where it is read: the rules that only flag `any` and `unknown` stay off.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      // An async function keeps its promise shape (a throw rejects) even without an await.
      '@typescript-eslint/require-await': 'off',
      // Methods handed on as callbacks are written as arrow functions in their objects.
      '@typescript-eslint/unbound-method': 'off',
      // Literal members beside `string` say which values mean something.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // A bare rejection is how a cancelled choice answers; a thrown render error passes on as caught.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  // Tests poke at loosely typed fixtures and page globals (and build functions from source on purpose).
  { files: ['**/*.test.{ts,tsx}', 'e2e/**', '**/testing/**', 'scale/**'], rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-implied-eval': 'off' } },
  // Style values pass through untyped on their way to react-native-web.
  { files: ['app/resources/theming/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['app/**', 'kit/**', 'platform/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', 'scale/**', 'e2e/**', '*.config.*', '*.cjs', '*.mjs'], languageOptions: { globals: globals.node } },
);
