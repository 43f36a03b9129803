// The photo picker offline before its cropper was ever fetched, on the payment form opened online: the
// member is told in their language that this needs a connection the first time, no cropper opens and
// nothing is uploaded; back online, the next pick opens the cropper.
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
test.setTimeout(90_000)

let server: ViteDevServer
let origin = ''
test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})
test.afterAll(async () => {
  await server?.close()
})

const SLIP = fileURLToPath(new URL('./fixtures/deposit-slip.jpg', import.meta.url))
const NEEDS_CONNECTION = {
  en: 'This needs an internet connection the first time. Connect and try again.',
  bn: 'প্রথমবার এটি খুলতে ইন্টারনেট সংযোগ লাগবে। সংযোগ দিয়ে আবার চেষ্টা করুন।',
}
const ATTACHMENT = { en: 'Attachment', bn: 'সংযুক্তি' }

const iso = (ms: number) => new Date(ms).toISOString().replace('Z', '')
const now = Date.now()
const DAY = 86_400_000
const seed = (lang: 'en' | 'bn') =>
  signedIn(completeMember({ activeLoanId: 'L1' }), {
    prefs: { 'settings.locale': lang },
    db: {
      userLoans: { u1: { L1: true } },
      loans: {
        L1: {
          sequence: 1,
          status: 'disbursed',
          statusGroup: 'active',
          borrowerUid: 'u1',
          borrowerName: 'Rahim Uddin',
          borrowerMemberId: 190,
          borrowerMemberIdPrefix: 'KL',
          requestedAmount: 6000,
          approvedAmount: 6000,
          principal: 6000,
          durationDays: 60,
          installmentCount: 2,
          disbursedAt: iso(now - 20 * DAY),
          submittedAt: iso(now - 30 * DAY),
          createdAt: iso(now - 30 * DAY),
        },
      },
      installments: {
        L1: [
          { sequence: 1, dueDate: iso(now + 10 * DAY), amountDue: 3000, amountPaid: 0, status: 'upcoming' },
          { sequence: 2, dueDate: iso(now + 40 * DAY), amountDue: 3000, amountPaid: 0, status: 'upcoming' },
        ],
      },
    },
  })

for (const lang of ['en', 'bn'] as const) {
  test(`says a first pick offline needs a connection, and picks once back online (${lang})`, async ({
    page,
    context,
  }, info) => {
    await open(page, origin, '/loan/L1/pay', seed(lang))
    const tile = page.getByRole('button', { name: ATTACHMENT[lang], exact: true })
    await expect(tile).toBeVisible({ timeout: 25_000 })
    await context.setOffline(true)
    let chooser = page.waitForEvent('filechooser')
    await tile.click()
    await (await chooser).setFiles(SLIP)
    await expect(page.getByText(NEEDS_CONNECTION[lang])).toBeVisible()
    // Once the snack bar has faded in.
    await page.waitForTimeout(400)
    await page.screenshot({ path: info.outputPath(`picker-offline-${lang}.png`) })
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0)
    await expect(tile).not.toHaveAttribute('aria-busy', 'true')
    expect(await page.evaluate(() => window.__vel!.platform.controls.files.files().length)).toBe(0)

    await context.setOffline(false)
    chooser = page.waitForEvent('filechooser')
    await tile.click()
    await (await chooser).setFiles(SLIP)
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible({ timeout: 20_000 })
  })
}
