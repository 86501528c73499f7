import { defineConfig } from 'vitest/config';
import { buildSettings } from './app/build_settings.ts';

export default defineConfig({
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings({})) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'printer/**/*.test.ts', 'protocol/**/*.test.ts'],
          environment: 'node',
          // The backend works out every unit's dates in the unit's own zone: the machine's zone must not matter.
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          // The browser runs in the demo venue's zone (harness.ts): the tests read "today" on the same clock.
          env: { TZ: 'Europe/Madrid' },
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
