import { defineConfig } from 'vitest/config';

export default defineConfig({
  publicDir: false,
  build: { outDir: 'dist', target: 'es2020' },
  test: {
    include: ['tests/**/*.test.ts', 'e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
