import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    // One server and one browser session at a time: the journeys reset the shared demo data.
    fileParallelism: false,
    testTimeout: 60_000,
    // Screens wait on overlays and the server; a poll gives them up to 10 s.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 60_000,
  },
});
