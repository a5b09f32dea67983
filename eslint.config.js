/*
 * Holds the app's structure in place by lint: which folder may import which, where browser storage
 * and similar APIs may be touched, and that no HTML is built from strings. ESLint reads the
 * exported list from top to bottom, and for a file matched by several entries a later setting of
 * the same rule replaces the earlier one. That is why the entry for src/platform repeats the
 * subsystem patterns and adds core. Tests under src are let off the import and platform limits,
 * but not the HTML ban.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const SUBSYSTEMS = ['app', 'planning', 'schedule', 'reminders', 'body', 'home', 'help', 'datasafety', 'setup', 'web'];

/**
 * Selectors over the syntax tree, matched by name and not by type, so reading innerHTML is
 * reported like writing it. /^write/ covers writeln too, and checking the imported name also
 * catches unsafeHTML under an alias.
 */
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
      // Each action group adds itself to the table's interface by extending it.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // Layers point one way: platform <- core <- subsystems <- app <- main.
    files: ['src/core/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: SUBSYSTEMS.map((d) => `**/${d}/**`), message: 'core/ and platform/ import no subsystem and not app/.' }] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: [...SUBSYSTEMS, 'core'].map((d) => `**/${d}/**`), message: 'platform/ stands below everything.' }] }] },
  },
  {
    files: SUBSYSTEMS.filter((d) => d !== 'app').map((d) => `src/${d}/**/*.ts`),
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**'], message: 'Only the composition root and main.ts reach app/.' }] }] },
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
