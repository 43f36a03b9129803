// The shared pages in a real browser: the privacy consent answering yes and no, the banner and the wood
// board painted the same way twice in both themes, the banner's artwork placed for the room it has, the
// quick settings, and an English and a Bengali loan statement rendered to PNG pages (pdftoppm) in the
// test's output, with the table header repeated on page 2. The kit page is served by a development server of its own.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, type Page, test } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { changedPixels } from './pixels'
import { createServer, type ViteDevServer } from 'vite'
import { lazyDependencies } from '../../scripts/lazyDeps.mjs'

const root = fileURLToPath(new URL('../../vel_core/src/widgets/kitchenSink/', import.meta.url))
const cacheDir = mkdtempSync(join(tmpdir(), 'vel-shared-vite-'))
let server: ViteDevServer
let origin = ''

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createNetServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const address = s.address()
      const port = typeof address === 'object' && address ? address.port : 0
      s.close(() => resolve(port))
    })
  })

test.beforeAll(async () => {
  const port = await freePort()
  server = await createServer({
    root,
    configFile: false,
    cacheDir,
    plugins: [react()],
    logLevel: 'error',
    optimizeDeps: { include: lazyDependencies() },
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  await server.listen()
  origin = `http://127.0.0.1:${port}`
})

test.afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

async function open(page: Page, query = '') {
  await page.goto(`${origin}/?section=shared${query}`)
  await expect(page.getByRole('button', { name: 'Privacy consent' })).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
}

async function tickEveryPoint(page: Page) {
  const cards = page.locator('[data-point]')
  await expect(cards).toHaveCount(8)
  for (let i = 0; i < 8; i++) await cards.nth(i).click()
}

test.describe('privacy consent', () => {
  test('answers yes through its button once all points are ticked', async ({ page }, info) => {
    await open(page)
    await page.getByRole('button', { name: 'Privacy consent' }).click()
    await expect(page.getByRole('button', { name: 'Tick every point before continuing.' })).toBeDisabled()
    await page.screenshot({ animations: 'disabled', path: info.outputPath('consent-en-light-bangla.png') })
    await tickEveryPoint(page)
    await page.getByRole('button', { name: 'English' }).click()
    await page.screenshot({ animations: 'disabled', path: info.outputPath('consent-en-light-english.png') })
    await page.getByRole('button', { name: 'I accept all of the above' }).click()
    await expect(page.getByTestId('consent-answer')).toHaveText('true')
  })

  test('answers no on Back with every point ticked', async ({ page }) => {
    await open(page)
    await page.getByRole('button', { name: 'Privacy consent' }).click()
    await tickEveryPoint(page)
    await page.goBack()
    await expect(page.getByTestId('consent-answer')).toHaveText('false')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  for (const [theme, lang] of [
    ['dark', 'bn'],
    ['light', 'bn'],
    ['dark', 'en'],
  ] as const) {
    test(`looks right in ${theme} / ${lang}`, async ({ page }, info) => {
      await open(page, `&theme=${theme}&lang=${lang}`)
      await page.getByRole('button', { name: 'Privacy consent' }).click()
      await page.locator('[data-point]').nth(0).click()
      await page.screenshot({ animations: 'disabled', path: info.outputPath(`consent-${lang}-${theme}.png`) })
      await page.goBack()
      await page.getByRole('button', { name: 'Read only' }).click()
      await expect(page.locator('[data-point] input')).toHaveCount(0)
      await page.screenshot({ animations: 'disabled', path: info.outputPath(`consent-readonly-${lang}-${theme}.png`) })
    })
  }
})

test.describe('banner and wood board', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`paint the same picture twice in the ${theme} theme`, async ({ page }, info) => {
      const shoot = async () => {
        await open(page, `&theme=${theme}`)
        await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
        // Icons arrive a moment after their page; both shots wait until every one is drawn.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')),
        )
        // Transitions played to their end: a picture taken while a colour still moves is not the page's.
        const banner = await page.getByTestId('member-banner').first().screenshot({ animations: 'disabled' })
        const board = await page.getByTestId('wood-board').screenshot({ animations: 'disabled' })
        return { banner, board }
      }
      const first = await shoot()
      const second = await shoot()
      expect(await changedPixels(page, first.banner, second.banner)).toBe(0)
      expect(await changedPixels(page, first.board, second.board)).toBe(0)
      // A new layout paints the board again, with the same wood.
      const canvas = () =>
        page
          .getByTestId('wood-board')
          .locator('canvas')
          .evaluate((c: HTMLCanvasElement) => c.toDataURL())
      const before = await canvas()
      await page.setViewportSize({ width: 500, height: 915 })
      await expect.poll(canvas).not.toBe(before)
      await page.setViewportSize({ width: 412, height: 915 })
      await expect.poll(canvas).toBe(before)
      await page.screenshot({
        animations: 'disabled',
        path: info.outputPath(`banner-board-${theme}.png`),
        fullPage: true,
      })
    })
  }
})

test.describe("the banner's artwork", () => {
  // The art box is 108 px high; the hand is as high, the lettering fills what the hand leaves of 68% of
  // the box's width, held to 95% of its height, and is left out when that would be 24 px or less.
  const HAND = 108 * 0.35404213620774133
  const LETTERING_ASPECT = 1.2911568963455944
  const expected = (artWidth: number) => {
    const width = Math.min(Math.max(artWidth * 0.68 - HAND - 8, 0), 108 * 0.95 * LETTERING_ASPECT)
    return width > 24 ? { width, top: (108 - width / LETTERING_ASPECT) / 2, right: HAND + 9 } : null
  }
  const drawn = (page: Page) =>
    page.getByTestId('banner-art').evaluateAll((arts) =>
      arts.map((art) => {
        const box = art.getBoundingClientRect()
        // Back to front: the flames, the lettering when it is drawn, the hand.
        const layers = [...art.children]
          .filter((c) => getComputedStyle(c).display !== 'none')
          .map((c) => c.getBoundingClientRect())
        const hand = layers.at(-1)
        const lettering = layers.length === 3 ? layers[1] : null
        return {
          artWidth: box.width,
          hand: hand && { width: hand.width, height: hand.height, right: box.right - hand.right },
          lettering: lettering && {
            width: lettering.width,
            height: lettering.height,
            top: lettering.top - box.top,
            right: box.right - lettering.right,
          },
        }
      }),
    )

  /** How each banner's hand and lettering stand apart from where they belong, with the case each is in. */
  const placement = async (page: Page) =>
    (await drawn(page)).map((art) => {
      const off = (a: number, b: number) => Math.abs(a - b) > 0.05
      const want = expected(art.artWidth)
      const hand = art.hand
      const handWrong = !hand || off(hand.width, HAND) || off(hand.height, 108) || off(hand.right, 0)
      const got = art.lettering
      const letteringWrong =
        want === null
          ? got !== null
          : got === null ||
            off(got.width, want.width) ||
            off(got.height, want.width / LETTERING_ASPECT) ||
            off(got.top, want.top) ||
            off(got.right, want.right)
      const room = want === null ? 'none' : want.width < 108 * 0.95 * LETTERING_ASPECT ? 'narrowed' : 'full'
      return { room, wrong: handWrong || letteringWrong ? JSON.stringify({ art, want }) : null }
    })

  for (const theme of ['light', 'dark'] as const) {
    test(`keeps the hand at the end and sizes the lettering to the room beside it (${theme})`, async ({ page }) => {
      await open(page, `&theme=${theme}`)
      const rooms = new Set<string>()
      for (const width of [300, 360, 412, 600]) {
        await page.setViewportSize({ width, height: 915 })
        await expect
          .poll(async () => {
            const banners = await placement(page)
            for (const b of banners) rooms.add(b.room)
            return banners.flatMap((b) => (b.wrong ? [b.wrong] : []))
          })
          .toEqual([])
      }
      // The widths reach every case: no lettering, a narrowed one and one at its full height.
      expect([...rooms].sort()).toEqual(['full', 'narrowed', 'none'])
    })
  }
})

test('quick settings cycle the theme and switch the language of their box', async ({ page }, info) => {
  await open(page)
  const box = page.getByTestId('settings-box')
  await expect(box.getByTestId('settings-readout')).toHaveText('system · en')
  await box.getByRole('button', { name: 'Theme' }).click()
  await box.getByRole('button', { name: 'Theme' }).click()
  await expect(box.getByTestId('settings-readout')).toHaveText('dark · en')
  await box.getByRole('button', { name: 'Language' }).click()
  await expect(box.getByTestId('settings-readout')).toHaveText('dark · bn')
  await expect(box.getByRole('button', { name: 'থিম' })).toBeVisible()
  await expect(box.getByRole('button', { name: 'বাংলা', pressed: true })).toBeVisible()
  await box.getByRole('button', { name: 'English' }).click()
  await expect(box.getByTestId('settings-readout')).toHaveText('dark · en')
  await box.screenshot({ path: info.outputPath('quick-settings.png') })
})

const HEADERS = {
  en: { title: 'Loan Statement', first: 'BORROWER', tableHead: /No\.\s+Due date\s+Amount\s+Paid\s+Status/ },
  bn: { title: 'ধারের বিবরণী', first: 'ধারগ্রহীতা', tableHead: /ক্রম\s+শেষ তারিখ\s+পরিমাণ\s+পরিশোধিত\s+অবস্থা/ },
} as const

for (const lang of ['en', 'bn'] as const) {
  test(`the ${lang} statement renders to pages with the table header repeated on page 2`, async ({ page }, info) => {
    await open(page)
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: `Statement ${lang}` }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('velkarn-KL-0190 (03).pdf')
    const pdf = info.outputPath(`statement-${lang}.pdf`)
    await file.saveAs(pdf)
    execFileSync('pdftoppm', ['-png', '-r', '80', pdf, info.outputPath(`statement-${lang}`)])
    const pages = readdirSync(info.outputPath()).filter((f) => f.startsWith(`statement-${lang}-`) && f.endsWith('.png'))
    expect(pages.length).toBeGreaterThanOrEqual(2)
    const text = (first: number) =>
      execFileSync('pdftotext', ['-layout', '-f', String(first), '-l', String(first), pdf, '-'], { encoding: 'utf8' })
    const h = HEADERS[lang]
    // The Bengali reads back as typed, every page has its header and footer, and page 2 repeats the table head.
    expect(text(1)).toContain(h.title)
    expect(text(1)).toContain(h.first)
    expect(text(2)).toContain(h.title)
    expect(text(2)).toMatch(h.tableHead)
    expect(text(2)).toMatch(new RegExp(`2\\s*/\\s*${pages.length}`))
  })
}
