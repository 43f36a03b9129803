// Texts that must not be cut on the narrowest phone: the loan summary's figures and the installment
// texts of the home tab in both languages, and the wizard's Back and Next, split one to two.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

// The seeded dates carry no offset, and JavaScript reads such a date and time as local time. The
// fixed zone keeps the days shown the same on machines elsewhere.
test.use({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Dhaka',
})

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // Does nothing when beforeAll failed and no server was assigned.
  await server?.close()
})

/**
 * A loan of 60000 in three installments of 20000, the first one paid, so 40000 is left. The large
 * sums and the dates in both languages are what put the narrow layout to the test.
 */
const repaying = () =>
  signedIn(
    completeMember({ department: 'Economics', facebookVerified: true, facebookStatus: 'verified', activeLoanId: 'L1' }),
    {
      db: {
        loans: {
          L1: {
            sequence: 1,
            borrowerMemberId: 190,
            borrowerMemberIdPrefix: 'KL',
            status: 'disbursed',
            borrowerUid: 'u1',
            borrowerName: 'Rahim Uddin',
            requestedAmount: 60000,
            approvedAmount: 60000,
            principal: 60000,
            totalRepaid: 20000,
            durationDays: 90,
            installmentCount: 3,
            purpose: 'Semester fees',
            createdAt: '2027-01-01T09:00:00.000',
            disbursedAt: '2027-01-05T11:00:00.000',
            finalDueDate: '2027-03-25T12:00:00.000',
          },
        },
        userLoans: { u1: { L1: true } },
        installments: {
          L1: {
            i1: {
              sequence: 1,
              dueDate: '2027-01-25T12:00:00.000',
              amountDue: 20000,
              amountPaid: 20000,
              status: 'paid',
            },
            i2: {
              sequence: 2,
              dueDate: '2027-02-25T12:00:00.000',
              amountDue: 20000,
              amountPaid: 0,
              status: 'upcoming',
            },
            i3: {
              sequence: 3,
              dueDate: '2027-03-25T12:00:00.000',
              amountDue: 20000,
              amountPaid: 0,
              status: 'upcoming',
            },
          },
        },
      },
    },
  )

/** Texts inside `root` that are cut: clipped boxes too small for their text, and text drawn outside them. */
const cutTexts = (root: Page | ReturnType<Page['locator']>, selector: string) =>
  root.locator(selector).evaluateAll((tiles) => {
    // This function runs inside the browser, so it can use only the page's own objects and what it
    // declares itself.
    const cut: string[] = []
    for (const tile of tiles) {
      // Walks the text nodes rather than the elements, so that each piece of text is measured on
      // its own, however deep it is nested.
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Blank nodes between elements show nothing and are skipped.
        if (!node.textContent?.trim()) continue
        // A range gives the rectangle of the drawn text. The box of its element could be smaller
        // or larger than the letters.
        const range = document.createRange()
        range.selectNodeContents(node)
        const drawn = range.getBoundingClientRect()
        // Every box on the way up that clips its content must hold the whole text.
        for (let el = node.parentElement; el && el !== tile.parentElement; el = el.parentElement) {
          const style = getComputedStyle(el)
          // With overflow "visible" in both directions a box cuts nothing off, so such boxes are
          // never reported. The climb ends with the tile itself and leaves out what lies above it.
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
          const box = el.getBoundingClientRect()
          const outside =
            drawn.left < box.left - 0.5 ||
            drawn.right > box.right + 0.5 ||
            drawn.top < box.top - 0.5 ||
            drawn.bottom > box.bottom + 0.5
          // The comparison above allows half a pixel for rounding: text ending at 100.4 in a box
          // ending at 100 passes, at 100.6 it does not. This second test looks at the box instead
          // and catches content larger than the room it has.
          const overflows = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight
          // One text can be listed several times, once for each clipping box that fails to hold
          // it.
          if (clips && (outside || overflows)) cut.push(`"${node.textContent}" in ${el.tagName}.${el.className}`)
        }
      }
    }
    return cut
  })

test.describe('the loan summary at 360 px', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`shows every figure, label, date and installment whole (${lang})`, async ({ page }, info) => {
      // Set before the page opens, so the app sees this day from the start. On 10 February the
      // second installment, due on the 25th, is the next one.
      await page.clock.setFixedTime(new Date('2027-02-10T10:00:00+06:00'))
      await open(page, origin, '/', { ...repaying(), prefs: { 'settings.locale': lang } })
      // Has to come before the measuring: with no figures on the page the list of cut texts would
      // be empty and the test would pass for nothing.
      await expect(page.locator('[data-figure]')).toHaveCount(4)
      await expect(page.getByText(lang === 'en' ? '25 Feb 2027' : '২৫ ফেব্রুয়ারি ২০২৭').first()).toBeVisible()
      await page.evaluate(() => document.fonts.ready)
      // Polled, so that a layout still settling after the fonts arrive gets another look.
      await expect.poll(() => cutTexts(page, '[data-figure]')).toEqual([])
      // The next due date's card, above the installment.
      await expect(page.locator('[data-tint]')).toHaveCount(1)
      // Measured once, as the figures above have already settled and the card is known to be
      // there.
      expect(await cutTexts(page, '[data-tint]')).toEqual([])
      await info.attach(`home summary 360 ${lang}`, { body: await page.screenshot(), contentType: 'image/png' })
    })
  }
})

test.describe("the wizard's buttons at 360 px", () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`Next is exactly twice as wide as Back (${lang})`, async ({ page }) => {
      // Step 1 opens the second page. The first has no Back button, so the two could not be
      // compared there.
      await open(page, origin, '/onboarding', {
        ...signedIn({
          fullName: 'Nusrat Jahan',
          email: 'rahim@example.com',
          role: 'borrower',
          onboardingStage: 'personal',
          onboardingStep: 1,
        }),
        prefs: { 'settings.locale': lang },
      })
      const back = page.getByRole('button', { name: lang === 'en' ? 'Back' : 'পূর্ববর্তী', exact: true })
      const next = page.getByRole('button', { name: lang === 'en' ? 'Next' : 'পরবর্তী', exact: true })
      await expect(back).toBeVisible()
      // An element that is not drawn has no box; the wait for Back above is what allows the
      // exclamation marks below.
      const [b, n] = [await back.boundingBox(), await next.boundingBox()]
      // One decimal place means a difference under 0.05 px. Between margins of 16 px the bar is
      // 328 px wide, so with a gap of g Back takes a third of 328 less g, and Next two thirds.
      expect(n!.width).toBeCloseTo(2 * b!.width, 1)
      // Both still fill the bar between its margins.
      expect(b!.x).toBeCloseTo(16, 1)
      // The right edge has to lie at 344 px. Without the two edge checks, a pair of buttons too
      // small for the bar could still have the right proportion.
      expect(n!.x + n!.width).toBeCloseTo(360 - 16, 1)
      expect(b!.height).toBeGreaterThanOrEqual(48)
    })
  }
})
