// `npm run mutate`: StrykerJS changes the pure modules one small fault at a time and runs their
// Jest tests against each; a fault no test notices is listed in reports/mutation/. Not part of
// `npm test`: a full run takes a quarter of an hour or more.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'stryker.jest.config.js', enableFindRelatedTests: true },
  mutate: [
    '{net,articles,weather,traffic}/*.ts',
    '!**/*.test.ts',
    '!**/use*.ts',
    '!**/*.web.ts',
    '!**/*.native.ts',
    '!**/texts.ts',
    '!net/config.ts',
    // Pure logic that only the web runs, named for it.
    'articles/tapGate.web.ts',
  ],
  coverageAnalysis: 'perTest',
  // Constants read once at import (tables, regular expressions) would each rerun every test.
  ignoreStatic: true,
  reporters: ['clear-text', 'json', 'progress'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['bench/out', 'dist', 'dist-*', 'e2e/artifacts', 'reports'],
  disableTypeChecks: '{net,articles,weather,traffic}/*.ts',
  concurrency: Number(process.env.STRYKER_CONCURRENCY || 6),
};
