// Under jest every platform seam resolves to its test double in platform/uji/,
// so no test runs against jest's empty mocks of native modules.
const SEAM = require('./jest/seam').join('|');

module.exports = {
  preset: 'jest-expo',
  // Real HTTP and SQLite in many workers at once: a limit, not a speed check.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest/lingkungan.js',
  setupFilesAfterEnv: ['<rootDir>/jest/httpNode.js', '<rootDir>/jest/jamTanpaCatatan.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/android/'],
  moduleNameMapper: {
    [`^(?:\\.{1,2}/)+platform/(${SEAM})$`]: '<rootDir>/platform/uji/$1',
  },
};
