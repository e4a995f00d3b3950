import { defineConfig } from 'vitest/config';

// Pages slowed N times for a loaded run (see the browser harness) get N times as long.
const slowdown = Math.max(1, Number(process.env.TAVREK_CPU_SLOWDOWN) || 1);

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/browser/global-setup.ts'],
          testTimeout: 30_000 * slowdown,
          hookTimeout: 60_000 * slowdown,
          fileParallelism: true,
        },
      },
    ],
  },
});
