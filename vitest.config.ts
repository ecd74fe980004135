import { defineConfig } from 'vitest/config';

// Core-side tests: everything outside the Angular app runs in plain Node, and so do the interface's
// few `*.node.test.ts` files that need Node itself (worker threads).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['node/**/*.test.ts', 'interfaces/**/*.test.ts', 'jobs/**/*.test.ts', 'i18n/**/*.test.ts', 'scripts/**/*.test.ts', 'vendor/**/*.test.ts', 'test/e2e/**/*.test.ts', 'src/app/**/*.node.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
