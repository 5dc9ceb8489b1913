/*
 * Sets up the browser tests: they run fully in parallel in headless, phone-sized zh-CN pages, and
 * chromiumPath() runs while this config loads, so when it finds no browser it throws and no test
 * starts.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // committed reference pictures (printed tickets, page screenshots), the same on every platform
  snapshotPathTemplate: '{testDir}/references/{testFileName}/{arg}{ext}',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
