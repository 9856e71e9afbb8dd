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
      '*.config.js',
      '.dependency-cruiser.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-support/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
