import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const noHtmlStrings = [
  { selector: "MemberExpression[property.name='innerHTML']", message: 'No innerHTML: render with lit-html.' },
  { selector: "MemberExpression[property.name='outerHTML']", message: 'No outerHTML: render with lit-html.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'No insertAdjacentHTML.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write/]", message: 'No document.write.' },
  { selector: "ImportSpecifier[imported.name='unsafeHTML']", message: 'No unsafeHTML.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.shots/**', '.tmp/**'] },
  // The shell projects hold a copy of the build, not source.
  { ignores: ['android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-syntax': ['error', ...noHtmlStrings],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Platform access stays in src/platform.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'Notification'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'navigator', property: 'storage' },
        { object: 'navigator', property: 'vibrate' },
        { object: 'navigator', property: 'clipboard' },
        { object: 'crypto', property: 'subtle' },
      ],
    },
  },
);
