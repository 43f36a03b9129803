// The built app as a phone's browser sees it on a first visit: installable (asked of Chromium itself),
// with a favicon and every icon its manifest names, and the theme colour the running app gives the
// browser's bars.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium, expect, test } from '@playwright/test'

type Manifest = { theme_color: string; icons: { src: string; sizes: string; purpose?: string }[] }

let profile = ''
let context: BrowserContext

// A browser profile of its own: Chromium never offers to install from a private window.
test.beforeAll(async ({ browserName }, info) => {
  test.skip(browserName !== 'chromium')
  profile = mkdtempSync(join(tmpdir(), 'velkarn-install-'))
  context = await chromium.launchPersistentContext(profile, {
    ...info.project.use.launchOptions,
    baseURL: info.project.use.baseURL,
    colorScheme: 'light',
  })
})

test.afterAll(async () => {
  await context?.close()
  if (profile) rmSync(profile, { recursive: true, force: true })
})

test('Chromium finds the app installable, with the theme colour the running app sets', async () => {
  const page = await context.newPage()
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  const cdp = await context.newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  expect(installabilityErrors).toEqual([])

  const { errors, data } = await cdp.send('Page.getAppManifest')
  expect(errors).toEqual([])
  const manifest = JSON.parse(data ?? '{}') as Manifest
  const themeColor = () =>
    page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content.toLowerCase())
  await expect.poll(themeColor).toBe(manifest.theme_color.toLowerCase())
})

test('the favicon and every icon the manifest names load', async () => {
  const page = await context.newPage()
  await page.goto('/')
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Manifest
  const links = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((els) => els.map((el) => new URL((el as HTMLLinkElement).href).pathname))
  const icons = ['/favicon.ico', ...links, ...manifest.icons.map((i) => i.src)]
  expect(icons.length).toBeGreaterThanOrEqual(7)
  for (const path of icons) {
    const response = await page.request.get(path)
    expect(response.status(), path).toBe(200)
    expect(response.headers()['content-type'], path).toMatch(/^image\//)
  }
})
