import { defineConfig } from 'vitest/config';

// Core-side tests: everything outside the Angular app runs in plain Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['node/**/*.test.ts', 'interfaces/**/*.test.ts', 'jobs/**/*.test.ts', 'i18n/**/*.test.ts', 'scripts/**/*.test.ts', 'vendor/**/*.test.ts', 'test/e2e/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
