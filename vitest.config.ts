import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __CONTROL_SURFACE__: 'true' },
  test: {
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'contracts/**/*.test.ts', 'scripts/**/*.test.ts'],
    // App tests run in happy-dom; server tests say `@vitest-environment node` at their top.
    environment: 'happy-dom',
    pool: 'threads',
  },
});
