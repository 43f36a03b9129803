// Screenshots of the interface kit's development page in both themes and both languages, on a phone
// viewport, so the views can be looked at. The page is served by its own development server.
import { expect, test } from '@playwright/test'
import { type DevServer, startDevServer } from './devServer'

/**
 * Assigned in beforeAll and read inside the test bodies, because the server has no origin until it
 * has started.
 */
let server: DevServer

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

test.beforeAll(async () => {
  server = await startDevServer(new URL('../../vel_core/src/widgets/kitchenSink/', import.meta.url))
})

test.afterAll(async () => {
  // The optional call lets teardown finish when start-up threw before the variable was assigned.
  await server?.close()
})

/**
 * The colours depend on the theme alone and the text on the language alone. They are written as
 * getComputedStyle returns them, since the tests compare plain strings: "rgb(18, 16, 17)" matches,
 * a hex form would not.
 */
const CASES = [
  { theme: 'light', lang: 'en', page: 'rgb(246, 244, 244)', card: 'rgb(255, 255, 255)', text: 'Something went wrong' },
  { theme: 'dark', lang: 'en', page: 'rgb(18, 16, 17)', card: 'rgb(29, 26, 27)', text: 'Something went wrong' },
  { theme: 'light', lang: 'bn', page: 'rgb(246, 244, 244)', card: 'rgb(255, 255, 255)', text: 'কিছু একটা সমস্যা হয়েছে' },
  { theme: 'dark', lang: 'bn', page: 'rgb(18, 16, 17)', card: 'rgb(29, 26, 27)', text: 'কিছু একটা সমস্যা হয়েছে' },
] as const

for (const c of CASES) {
  test(`kit in ${c.theme} / ${c.lang}`, async ({ page }, info) => {
    await page.goto(`${server.origin}/?theme=${c.theme}&lang=${c.lang}`)
    await expect(page.getByText(c.text)).toBeVisible()
    // Web fonts load after the text is already visible; without this wait the screenshot could
    // show fallback glyphs.
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(c.page)
    expect(
      await page
        .locator('section')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(c.card)
    await page.screenshot({ path: info.outputPath(`kit-${c.theme}-${c.lang}.png`), fullPage: true })
  })
}

test('maintenance notice in Bengali', async ({ page }, info) => {
  await page.goto(`${server.origin}/?lang=bn&maintenance`)
  await expect(page.getByText('রক্ষণাবেক্ষণ চলছে')).toBeVisible()
  await page.screenshot({ path: info.outputPath('maintenance-bn.png') })
})

test('a choice chip drawn 32 px high takes taps over 48 px', async ({ page }) => {
  await page.goto(`${server.origin}/?theme=light&lang=en`)
  const chip = page.locator('.MuiChip-root[role="radio"]').first()
  await expect(chip).toBeVisible()
  await chip.scrollIntoViewIfNeeded()
  const box = await chip.boundingBox()
  if (box === null) throw new Error('no chip')
  expect(box.height).toBeLessThan(40)
  // Tells whether a point dy px below the chip's centre lands on the chip or something inside it.
  // elementFromPoint takes viewport coordinates and gives null outside them, so the chip has to be
  // scrolled into view first.
  const hit = (dy: number) =>
    chip.evaluate((el, y) => {
      const r = el.getBoundingClientRect()
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2 + y)
      return at !== null && el.contains(at)
    }, dy)
  // A 32 px chip ends 16 px from its centre, so 23 px lies 7 px outside the drawing and 1 px
  // inside half of 48.
  expect([await hit(-23), await hit(23)]).toEqual([true, true])
})
