// The browser tests: real Chromium (and Firefox, for the tests written for both engines) against
// the devserver serving dist/. Run through e2e/jalankan.js, which builds dist/ first when it is stale.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
  // Each suite runs its own browser and devserver; two at a time keep the machine responsive.
  maxWorkers: 2,
};
