import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import eslintComments from '@eslint-community/eslint-plugin-eslint-comments/configs';
import moduleBoundaries from './eslint-rules/module-boundaries.js';

const capacitorMessage =
  'Only src/platform/*/capacitor.ts may import Capacitor plugins: reach the phone through its service in src/platform.';
const sentryMessage =
  'Only the error-report adapter (src/platform/errors) imports the Sentry SDK: report errors through the errors service.';

/**
 * @param {boolean} allowCapacitor
 * @param {boolean} allowSentry
 */
const restrictedPackages = (allowCapacitor, allowSentry) => ({
  patterns: [
    ...(allowCapacitor
      ? []
      : [
          {
            group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
            message: capacitorMessage,
          },
          { group: ['@sentry/capacitor'], message: capacitorMessage },
        ]),
    ...(allowSentry ? [] : [{ group: ['@sentry/*'], message: sentryMessage }]),
  ],
});

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'dist-*', 'assets', 'android', 'test-results', '.bench'],
  },
  // A disable comment that no longer disables anything fails the lint as any other fault.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  eslintComments.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      'check-file': checkFile,
      velmora: { rules: { 'module-boundaries': moduleBoundaries } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // An async method often only fulfils a Promise-returning interface (the fakes, the web
      // forms of native calls): an await there would add nothing.
      '@typescript-eslint/require-await': 'off',
      '@eslint-community/eslint-comments/require-description': [
        'error',
        { ignore: ['eslint-enable'] },
      ],
      'velmora/module-boundaries': 'error',
      'no-restricted-imports': ['error', restrictedPackages(false, false)],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,emulator,e2e,scripts}/**/': 'KEBAB_CASE' },
      ],
    },
  },
  {
    // Plain JavaScript leaves a parameter without a JSDoc type as `any`; the type check reads its
    // JSDoc, and these rules would only repeat that every untyped value is untyped.
    files: ['**/*.{js,mjs}'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: {
      // `expect(fake.method).toHaveBeenCalled()` names a mock, never calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
      // The asymmetric matchers (`expect.any(Number)`, `expect.objectContaining`) are typed `any`.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    // The build cuts the icon font down to the glyphs of the registry and of the content.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/material-glyphs.ts', 'src/content/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='family'][value.value='MaterialIcons']",
          message:
            'Name Material Icons glyphs in src/shell/material-glyphs.ts: the bundled icon font holds only the glyphs named there and in the content.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**/capacitor.ts', 'src/platform/**/capacitor.test.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedPackages(true, false)] },
  },
  {
    files: ['src/platform/errors/**'],
    rules: { 'no-restricted-imports': ['error', restrictedPackages(false, true)] },
  },
  {
    files: ['src/platform/errors/capacitor.ts', 'src/platform/errors/capacitor.test.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedPackages(true, true)] },
  },
);
