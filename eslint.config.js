import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers of src/, lowest first; a folder imports only from the layers below it (and its own).
const kFeatures = ['inspections', 'meetings', 'workalone'];
const kTop = ['wire.ts', 'main.ts', 'first-request.ts'];
const kLayers = [
  { folder: 'platform', above: ['app', 'shell', 'questionnaire', 'accounts', 'reports', ...kFeatures] },
  { folder: 'app', above: ['shell', 'questionnaire', 'accounts', 'reports', ...kFeatures] },
  { folder: 'questionnaire', above: ['app', 'shell', 'accounts', 'reports', ...kFeatures] },
  { folder: 'shell', above: ['questionnaire', 'accounts', 'reports', ...kFeatures] },
  { folder: 'accounts', above: ['reports', ...kFeatures] },
  { folder: 'reports', above: kFeatures },
  { folder: 'inspections', above: ['questionnaire', 'meetings', 'workalone'] },
  { folder: 'meetings', above: ['inspections', 'workalone'] },
  { folder: 'workalone', above: ['questionnaire', 'reports', 'inspections', 'meetings'] },
];
const layerZones = kLayers.map(({ folder, above }) => ({
  target: `./src/${folder}`,
  from: [...above, ...kTop].map((name) => `./src/${name}`),
  message: `${folder}/ is below these: it must not import them.`,
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A module adds its members to App as `interface AppExtensions extends Members {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Insert texts with the DOM.',
        },
      ],
    },
  },
  {
    // The layering of the app, no import cycles, and no test code in the app.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './test', message: 'App code never imports test code.' },
          ],
        },
      ],
      'import-x/no-cycle': 'error',
    },
  },
  {
    // The app never imports the stand-in server (its tests may start it), nor the server the app.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/server/**'] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**'] }] },
  },
);
