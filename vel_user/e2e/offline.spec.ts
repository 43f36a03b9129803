// After one visit the app starts without a network: a reload, a deep link and a new tab all show it.
// The service worker installs only the files it lists for install, and keeps a file it lists for
// first use once the member has used it.
import { expect, type Page, test } from '@playwright/test'

type Entry = { url: string; revision: string | null; lazy?: true }

/** The precache list the build wrote into the service worker. */
async function precacheList(page: Page): Promise<Entry[]> {
  const code = await (await page.request.get('/sw.js')).text()
  return JSON.parse(code.match(/\[(?:\{"[a-z]+":[^{}]*\},?)+\]/)?.[0] ?? '[]')
}

async function visitOnce(page: Page) {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

const showsTheApp = async (page: Page) => {
  // The root view names the running app "VELKARN"; the page's own title before it mounts is "Velkarn".
  await expect(page).toHaveTitle('VELKARN')
  await expect(page.locator('#root')).not.toBeEmpty()
}

/** Every address the page's caches hold, by cache. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      // As the precache list writes them: a file name with a blank is not percent-encoded there.
      out[name] = (await cache.keys()).map((r) => decodeURI(new URL(r.url).pathname))
    }
    return out
  })

test('a reload, a deep link and a new tab show the app with the network cut', async ({ page, context }) => {
  await visitOnce(page)
  await context.setOffline(true)

  await page.reload()
  await showsTheApp(page)

  await page.goto('/loan/L1/receipts')
  await showsTheApp(page)

  const tab = await context.newPage()
  await tab.goto('/')
  await showsTheApp(tab)
})

test('installing fetches only the install list; a file for first use is kept once used', async ({ page, context }) => {
  await visitOnce(page)
  const list = await precacheList(page)
  const later = list.filter((e) => e.lazy).map((e) => `/${e.url}`)
  const install = list.filter((e) => !e.lazy).map((e) => `/${e.url}`)
  // This build has no Firebase project: not one Firebase module is fetched at install.
  const firebase = /firebase|index\.esm/
  expect(later.some((url) => firebase.test(url))).toBe(true)
  expect(install.filter((url) => firebase.test(url))).toEqual([])

  const atInstall = Object.values(await cached(page)).flat()
  expect([...atInstall].sort()).toEqual([...install].sort())

  const font = later.find((url) => url.endsWith('.woff2'))!
  expect(await page.evaluate(async (url) => (await fetch(url)).status, font)).toBe(200)
  await context.setOffline(true)
  expect(await page.evaluate(async (url) => (await fetch(url)).status, font)).toBe(200)
  expect(Object.values(await cached(page)).flat()).toContain(font)
})
