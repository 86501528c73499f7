import { defineConfig } from 'vitest/config';
import { buildSettings } from './app/build_settings.ts';

export default defineConfig({
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings({})) },
  test: {
    // The backend works out every unit's dates in the unit's own zone: the machine's zone must not matter.
    env: { TZ: 'UTC' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'printer/**/*.test.ts', 'protocol/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
