import { defineConfig } from 'vitest/config';

// Core-side tests: everything outside the Angular app runs in plain Node; test/unit holds the tests of
// interface modules that need Node itself (worker threads), which src/app may not import.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['node/**/*.test.ts', 'interfaces/**/*.test.ts', 'jobs/**/*.test.ts', 'i18n/**/*.test.ts', 'scripts/**/*.test.ts', 'vendor/**/*.test.ts', 'test/e2e/**/*.test.ts', 'test/unit/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
