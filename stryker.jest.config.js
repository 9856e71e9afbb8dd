// Jest for mutation testing: only the pure modules' tests, which run in plain Node. Stryker runs
// them in a copy of the project inside .stryker-tmp/, which the usual runs leave out.
const { projects } = require('./jest.config');

const pure = projects.find((p) => p.displayName === 'pure');
module.exports = {
  ...pure,
  displayName: undefined,
  rootDir: __dirname,
  testPathIgnorePatterns: pure.testPathIgnorePatterns.filter((p) => !p.includes('stryker')),
};
