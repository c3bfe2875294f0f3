import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// The runner, the demo backend and the browser share the members' time zone, so that "today" is one day
// for all three whatever the hour of the run
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

// E2E_PORT lets several checkouts run their journeys side by side
const port = Number(process.env.E2E_PORT) || 4173
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const launchOptions = {
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: { baseURL: `http://127.0.0.1:${port}`, locale: 'zh-CN', timezoneId: TIME_ZONE, trace: 'off' },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/app-api/ping`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  projects: [
    { name: 'pixel7', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'iphone13', use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions } },
  ],
})
