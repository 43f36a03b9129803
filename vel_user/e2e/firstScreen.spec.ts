// The built app's first screens: a signed-out visitor sees the sign-in page the build pre-rendered
// before any script has arrived, and the app mounts over it without a visible change; a signed-in
// member, a visitor of an earlier version and a Bengali page keep the splash, so the sign-in form never
// shows to someone who will not stay on it; a returning member's start fetches no demo data; an English
// page fetches no Bengali font.
import { writeFileSync } from 'node:fs'
import { type BrowserContext, expect, type Page, test } from '@playwright/test'
import { MEMBER, RECORD, saveReturningMember } from '../../scripts/returningMember.mjs'
import { changedPixels } from './pixels'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })

const HEADLINE = { name: 'Welcome back' }

/** Holds every script of the build until `release` is called. */
async function holdScripts(page: Page) {
  let release = () => {}
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/assets/*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Records, from the first byte of every page, whether the sign-in headline was ever in the document. */
const watchForSignIn = (context: BrowserContext) =>
  context.addInitScript(() => {
    const seen = () => [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Welcome back')
    new MutationObserver(() => {
      if (seen()) sessionStorage.setItem('signInSeen', 'true')
    }).observe(document, { childList: true, subtree: true })
  })
const signInWasSeen = (page: Page) => page.evaluate(() => sessionStorage.getItem('signInSeen') === 'true')

/** Leaves a signed-in member with a finished profile in the local backend's storage, marker included or not. */
const saveMember = (page: Page, marker: boolean) =>
  saveReturningMember(page, { users: { [MEMBER.uid]: RECORD } }, { marker })

const homeTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'Home' })

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`a signed-out first visit, ${scheme}`, () => {
    test.use({ colorScheme: scheme, serviceWorkers: 'block' })

    test('shows the sign-in form before the scripts arrive, and the app mounts over it unchanged', async ({
      page,
    }, testInfo) => {
      // The fonts come with the app; held back, both pictures are drawn in the same font.
      await page.route(/\.woff2$/, (route) => route.abort())
      const release = await holdScripts(page)
      await page.goto('/sign-in', { waitUntil: 'commit' })
      await expect(page.getByRole('heading', HEADLINE)).toBeVisible()
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible()
      await expect(page.locator('#splash')).toHaveCount(0)
      const before = await page.screenshot()

      release()
      // The app is up (it names the running app in capitals), and its page answers a tap: an empty form
      // shows its field errors.
      await expect(page).toHaveTitle('VELKARN')
      await page.getByRole('button', { name: 'Sign in', exact: true }).click()
      await expect(page.getByText('This field is required').first()).toBeVisible()
      await page.reload()
      await expect(page.getByRole('heading', HEADLINE)).toBeVisible()
      await expect(page).toHaveTitle('VELKARN')
      const after = await page.screenshot()
      if (!after.equals(before)) {
        writeFileSync(testInfo.outputPath('pre-rendered.png'), before)
        writeFileSync(testInfo.outputPath('mounted.png'), after)
      }
      expect(await changedPixels(page, before, after)).toBe(0)
    })
  })
}

test.describe('typing before the app arrives', () => {
  test.use({ serviceWorkers: 'block' })

  test('keeps what was typed in the pre-rendered form, and the field being typed in', async ({ page }) => {
    const release = await holdScripts(page)
    await page.goto('/sign-in', { waitUntil: 'commit' })
    const email = page.getByRole('textbox', { name: 'Email' })
    await email.fill('rahim@example.com')
    await page.locator('input[autocomplete~="current-password"]').fill('secret-pass')
    await email.focus()
    release()
    await expect(page).toHaveTitle('VELKARN')
    await expect(email).toHaveValue('rahim@example.com')
    await expect(page.locator('input[autocomplete~="current-password"]')).toHaveValue('secret-pass')
    await expect(email).toBeFocused()
    // The app's own form holds them: a tap on Sign in checks them rather than asking for them.
    await page.keyboard.type('x')
    await expect(email).toHaveValue('rahim@example.comx')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('This field is required')).toHaveCount(0)
  })
})

test.describe('the splash stays', () => {
  test.use({ serviceWorkers: 'block' })

  test('for a signed-in member opening the sign-in address, who never sees the sign-in form', async ({
    page,
    context,
  }) => {
    await watchForSignIn(context)
    await page.goto('/manifest.webmanifest')
    await saveMember(page, true)
    const release = await holdScripts(page)
    await page.goto('/sign-in', { waitUntil: 'commit' })
    await expect(page.locator('#splash')).toBeVisible()
    await expect(page.getByRole('heading', HEADLINE)).toHaveCount(0)
    release()
    await expect(homeTab(page)).toBeVisible()
    expect(await signInWasSeen(page)).toBe(false)
  })

  for (const [where, path, locale] of [
    ['on a Bengali page, which the build does not pre-render', '/sign-in', 'bn'],
    ['at the start address, which opens the sign-in page only once the session is known', '/', 'en'],
  ] as const) {
    test(where, async ({ page, context }) => {
      await context.addInitScript((locale) => localStorage.setItem('settings.locale', locale), locale)
      await holdScripts(page)
      await page.goto(path, { waitUntil: 'commit' })
      await expect(page.locator('#splash')).toBeVisible()
      await expect(page.getByRole('heading')).toHaveCount(0)
    })
  }
})

test.describe('the splash in the theme chosen in the settings', () => {
  test.use({ serviceWorkers: 'block', colorScheme: 'light' })
  const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  const LIGHT = 'rgb(246, 244, 244)'
  const DARK = 'rgb(18, 16, 17)'

  test('is dark on a light device for a member who chose dark, and the app takes the page over', async ({
    page,
    context,
  }) => {
    await page.goto('/manifest.webmanifest')
    await saveMember(page, true)
    await context.addInitScript(() => localStorage.setItem('settings.themeMode', 'dark'))
    const release = await holdScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('#splash')).toBeVisible()
    expect(await background(page)).toBe(DARK)
    release()
    await expect(homeTab(page)).toBeVisible()
    expect(await background(page)).toBe(DARK)
    // Dark, then the device's: the app's page background follows at once, the splash's mark no longer holds.
    await page.getByRole('button', { name: 'Theme' }).first().click()
    await expect.poll(() => background(page)).toBe(LIGHT)
  })
})

test('a member signed in on a version without the marker keeps the splash after the update', async ({
  page,
  context,
}) => {
  await page.goto('/sign-in')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  await saveMember(page, false)
  await watchForSignIn(context)
  await page.evaluate(() => sessionStorage.removeItem('signInSeen'))
  await page.goto('/sign-in')
  await expect(homeTab(page)).toBeVisible()
  expect(await signInWasSeen(page)).toBe(false)
  expect(await page.evaluate(() => localStorage.getItem('session.signedIn'))).toBe('true')
})

test.describe("a returning member's start", () => {
  test.use({ serviceWorkers: 'block' })

  test("fetches none of the demo's starting data, which the kept tree takes the place of", async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await page.goto('/manifest.webmanifest')
    await saveMember(page, true)
    await page.goto('/')
    await expect(homeTab(page)).toBeVisible()
    expect(scripts.some((s) => s.includes('/platform-'))).toBe(true)
    expect(scripts.filter((s) => s.includes('/demo-'))).toEqual([])
  })
})

test.describe('fonts', () => {
  test.use({ serviceWorkers: 'block' })

  test("an English home draws its amounts' taka sign from that sign's own face, fetching no whole Bengali face", async ({
    page,
  }) => {
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
    })
    await page.goto('/manifest.webmanifest')
    await saveMember(page, true)
    await page.goto('/')
    await expect(page.getByText(/৳0/).first()).toBeVisible()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const signFaces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.unicodeRange === 'U+9F3' && f.status === 'loaded').map((f) => f.family),
    )
    expect(signFaces.length).toBeGreaterThan(0)
    expect(fonts.some((f) => f.includes('taka-sign-'))).toBe(true)
    expect(fonts.filter((f) => f.includes('noto-sans-bengali'))).toEqual([])
  })

  for (const [lang, submit, bengali] of [
    ['en', 'Sign in', false],
    ['bn', 'সাইন ইন', true],
  ] as const) {
    test(`a sign-in page in ${lang} fetches the basic Latin faces alone${bengali ? ' and the Bengali ones' : ''}`, async ({
      page,
      context,
    }) => {
      await context.addInitScript((lang) => localStorage.setItem('settings.locale', lang), lang)
      const fonts: string[] = []
      page.on('request', (r) => {
        if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
      })
      await page.goto('/sign-in')
      await expect(page.getByRole('button', { name: submit, exact: true })).toBeVisible()
      // The app is up: it names the running app in capitals.
      await expect(page).toHaveTitle('VELKARN')
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      expect(fonts.some((f) => f.includes('archivo-basic-'))).toBe(true)
      expect(fonts.filter((f) => f.includes('archivo-') && !f.includes('archivo-basic-'))).toEqual([])
      expect(fonts.some((f) => f.includes('bengali'))).toBe(bengali)
      // The switch's one Bengali word on an English page has a face of its own letters.
      expect(fonts.some((f) => f.includes('bangla-word-'))).toBe(!bengali)
    })
  }
})
