const unit = require('../jest.config.js');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns: unit.transformIgnorePatterns,
  moduleNameMapper: unit.moduleNameMapper,
  testTimeout: 90000,
  // Each file starts its own stack on free ports and its own browser.
  maxWorkers: 2,
};
