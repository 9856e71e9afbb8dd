const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/**',
      '**/dist/**',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      '.stryker-tmp/**',
      'reports/**',
      'ui/icons/glyphs.ts',
      'tsconfig*.json',
    ],
  },
  {
    files: [
      'scripts/**',
      'demo-site/**',
      'e2e/**',
      'bench/**',
      'test-support/**',
      'bundle/*.{js,mjs}',
      'plugins/**',
      '*.config.js',
      '.dependency-cruiser.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-support/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // A colour is named once, in the palette (or comes from the theme), not written into a screen.
    files: ['{app,ui,lib,articles,home,traffic,weather}/**/*.{ts,tsx}'],
    ignores: ['ui/palette.ts', 'ui/colorScheme.ts', '**/*.test.*', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}){1,2}$/]',
          message: 'Take the colour from ui/palette.ts (or the theme).',
        },
      ],
    },
  },
]);
