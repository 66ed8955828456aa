const unit = require('../jest.config.js');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns: unit.transformIgnorePatterns,
  moduleNameMapper: unit.moduleNameMapper,
  testTimeout: 90000,
  // The stand-ins of the stack listen on fixed ports: one file at a time.
  maxWorkers: 1,
};
