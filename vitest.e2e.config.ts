import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own stand-in server and browser, so files run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // a busy machine slows the browser; polls wait for what a person would wait for
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
})
