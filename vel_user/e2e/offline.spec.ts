// After one visit the app starts without a network: a reload, a deep link and a new tab all show it.
// The service worker installs only the files it lists for install, and keeps a file it lists for
// first use once the member has used it; a page of those opened offline first says it needs a connection.
import { expect, type Page, test } from '@playwright/test'
import { MEMBER, RECORD, saveReturningMember } from '../../scripts/returningMember.mjs'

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

  // The install's cache holds the install list; the cache of files for first use holds only such files,
  // those the visit used before the worker took it over (its fonts) among them.
  const onUse = async () => (await cached(page))['velkarn-on-use'] ?? []
  await expect.poll(async () => (await onUse()).filter((url) => url.endsWith('.woff2')).length).toBeGreaterThan(0)
  const { 'velkarn-on-use': used = [], ...installed } = await cached(page)
  expect([...Object.values(installed).flat()].sort()).toEqual([...install].sort())
  expect(used.filter((url) => !later.includes(url))).toEqual([])

  const font = later.find((url) => url.endsWith('.woff2'))!
  expect(await page.evaluate(async (url) => (await fetch(url)).status, font)).toBe(200)
  await context.setOffline(true)
  expect(await page.evaluate(async (url) => (await fetch(url)).status, font)).toBe(200)
  expect(Object.values(await cached(page)).flat()).toContain(font)
})

test('a tab cached on first use, opened offline before that, needs a connection, then opens and stays', async ({
  page,
  context,
}) => {
  await page.goto('/manifest.webmanifest')
  await saveReturningMember(page, { users: { [MEMBER.uid]: RECORD } }, { marker: true })
  await visitOnce(page)
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name })
  await expect(tab('Home')).toBeVisible()
  await context.setOffline(true)

  await tab('Notices').click()
  const needed = page.getByRole('heading', {
    level: 1,
    name: 'This needs an internet connection the first time. Connect and try again.',
  })
  await expect(needed).toBeVisible()

  await context.setOffline(false)
  await page.getByRole('button', { name: 'Retry' }).click()
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible()

  // Opened once, its code is kept: offline again, a new start of the app opens it.
  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible()
  await expect(needed).toHaveCount(0)
})
