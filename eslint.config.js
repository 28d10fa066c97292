// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

/**
 * The folders of src/app and what each may import. Only app/ takes every feature; shell/,
 * pictures/ and platform/ take none, so no two folders can import each other, even through others.
 */
const LAYERS = {
  platform: [],
  shell: ['platform'],
  pictures: ['platform'],
  analytics: ['platform'],
  updates: ['platform'],
  reminder: ['platform', 'shell'],
  favourites: ['platform', 'shell', 'pictures', 'analytics'],
  // The composer offers the newer build when its editor's code is gone from the host.
  composer: ['platform', 'shell', 'pictures', 'analytics', 'favourites', 'updates'],
  'image-details': ['platform', 'shell', 'pictures', 'analytics', 'favourites', 'composer'],
  catalogue: ['platform', 'shell', 'pictures', 'analytics', 'favourites', 'composer'],
  app: [
    'platform',
    'shell',
    'pictures',
    'analytics',
    'updates',
    'reminder',
    'favourites',
    'composer',
    'image-details',
    'catalogue',
  ],
};

const path = require('node:path');

const APP = path.join(__dirname, 'src', 'app');
/** Beside the layers, src/app/ holds only the test doubles' own folder. */
const UNLAYERED = new Set(['testing']);

/** The folder of src/app/ that `file` sits in: '' for a file of src/app/ itself, undefined outside it. */
function appFolder(file) {
  const relative = path.relative(APP, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

const unmapped = (folder) => folder !== undefined && !(folder in LAYERS) && !UNLAYERED.has(folder);
const where = (folder) => (folder ? `src/app/${folder}/` : 'A file directly in src/app/');

/**
 * The layer rule below judges only folders it knows, so a new folder would pass unchecked: every
 * file of src/app/ must sit in a folder of LAYERS, and nothing may import from one that is not.
 */
const layerMap = {
  rules: {
    'known-folder': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const folder = appFolder(context.filename);
        const checkSource = (node) => {
          const source = node.source;
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = appFolder(path.resolve(path.dirname(context.filename), source.value));
          if (target !== folder && unmapped(target)) {
            context.report({
              node: source,
              message: `${where(target)} is not in the layer map (LAYERS in eslint.config.js), so nothing may import from it yet. See README "Adding a feature".`,
            });
          }
        };
        return {
          Program(node) {
            if (unmapped(folder)) {
              context.report({
                node,
                message: `${where(folder)} is not in the layer map (LAYERS in eslint.config.js): add the folder there with the folders it may import. See README "Adding a feature".`,
              });
            }
          },
          ImportDeclaration: checkSource,
          ExportNamedDeclaration: checkSource,
          ExportAllDeclaration: checkSource,
          ImportExpression: checkSource,
        };
      },
    },
  },
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.tools.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // A promise nobody handles loses its failure; one passed where nothing awaits it runs unordered.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Tags and outputs are fixed by the app's own naming (image-grid, onImageClick).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      // A class says what it is: a screen, an overlay screen, a piece of one, or a directive.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Modal', 'Component'] }],
      '@angular-eslint/directive-class-suffix': 'error',
      // Services are named for what they do (Toasts, InFlight); ImageService keeps its old name.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ClassDeclaration[id.name=/Service$/]:not([id.name="ImageService"])',
          message: 'Name a service for what it does, without a Service suffix.',
        },
      ],
      // Views change through signals and their own events only.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The toolkit's root entry re-exports every component and controller into the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Import from its per-component entry (@ionic/angular/ion-…).' },
            // Both bring the icon package's own web-component runtime beside the toolkit's.
            { name: '@ionic/angular/ion-icon', message: 'Use IconDirective from shell/icons.' },
            { name: 'ionicons', message: 'Use addIcons from shell/icons.' },
          ],
          patterns: [
            { group: ['ionicons/components', 'ionicons/components/*'], message: 'Use IconDirective from shell/icons.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries, 'layer-map': layerMap },
    settings: {
      'boundaries/elements': [
        // Test doubles and their wiring may reach anything; only tests take them.
        { type: 'testing', pattern: 'src/app/testing' },
        { type: 'testing', pattern: 'src/app/*/testing' },
        { type: 'testing', pattern: 'src/app/*/*/testing' },
        ...Object.keys(LAYERS).map((type) => ({ type, pattern: `src/app/${type}` })),
        { type: 'environments', pattern: 'src/environments' },
      ],
      'boundaries/files': [
        { category: 'test', pattern: '**/*.spec.ts' },
        { category: 'entry', pattern: 'src/*.ts' },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
    },
    rules: {
      'layer-map/known-folder': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { allow: { to: { module: { origin: ['external', 'core'] } } } },
            { allow: { to: { element: { types: ['environments'] } } } },
            { from: { element: { types: ['testing'] } }, allow: { to: { element: { types: ['*'] } } } },
            { from: { file: { categories: ['entry'] } }, allow: { to: { element: { types: ['*'] } } } },
            { from: { file: { categories: ['test'] } }, allow: { to: { element: { types: ['testing'] } } } },
            // The build's security policy is checked against the catalogue's hosts.
            {
              from: { element: { types: ['environments'] }, file: { categories: ['test'] } },
              allow: { to: { element: { types: ['catalogue'] } } },
            },
            ...Object.entries(LAYERS).map(([type, allowed]) => ({
              from: { element: { types: [type] } },
              allow: { to: { element: { types: [type, ...allowed] } } },
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
