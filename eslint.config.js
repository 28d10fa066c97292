// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Tags and outputs are fixed by the app's own naming (image-grid, onImageClick).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      // The toolkit's root entry re-exports every component and controller into the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Import from its per-component entry (@ionic/angular/ion-…).' },
            // Both bring the icon package's own web-component runtime beside the toolkit's.
            { name: '@ionic/angular/ion-icon', message: 'Use Icon from shell/icons.' },
            { name: 'ionicons', message: 'Use addIcons from shell/icons.' },
          ],
          patterns: [
            { group: ['ionicons/components', 'ionicons/components/*'], message: 'Use Icon from shell/icons.' },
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
