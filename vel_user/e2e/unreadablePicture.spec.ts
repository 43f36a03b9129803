// A chosen file the picker cannot take: one that is no picture the browser can read (text named .jpg, a
// PDF, an empty file, a format Chromium does not decode), in the wizard's photo and the payment form's
// attachment, and a photo chosen while the cropper's code cannot be fetched (offline before the cropper
// was ever used). The member is told so in their language, no cropper stays open and nothing is uploaded.
import { fileURLToPath } from 'node:url'
import { expect, type FileChooser, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { type DevServer, startDevServer } from './devServer'
import { activeLoan, completeMember, DAY, iso, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Each entry goes to `setFiles` as it stands, and `kind` serves as the test's title. Two entries
 * claim to be JPEG while holding text or no bytes, so a check of the name or type alone would let
 * them through; only decoding tells. The HEIC entry is just a header: its first four bytes give
 * the length 0x18, that is 24 = 4 + 8 (`ftypheic`) + 4 zero bytes + 8 (`mif1heic`), and 64 zero
 * bytes follow.
 */
const FILES = [
  { kind: 'a text file named .jpg', name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello\n') },
  {
    kind: 'a PDF',
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
  },
  { kind: 'an empty file', name: 'IMG_0000.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  {
    kind: 'a HEIC photo, which Chromium cannot decode',
    name: 'IMG_3310.HEIC',
    mimeType: 'image/heic',
    buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(64)]),
  },
] as const

/**
 * Resolved from this module's own location, so the test finds the photo whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/deposit-slip.jpg', import.meta.url))

const NEEDS_CONNECTION = {
  en: 'This needs an internet connection the first time. Connect and try again.',
  bn: 'প্রথমবার এটি খুলতে ইন্টারনেট সংযোগ লাগবে। সংযোগ দিয়ে আবার চেষ্টা করুন।',
}

const UNREADABLE = {
  en: 'This file is not a picture that can be opened. Please choose a photo.',
  bn: 'এই ফাইলটি খোলা যায় এমন কোনো ছবি নয়। অনুগ্রহ করে একটি ছবি বেছে নিন।',
}

/** The cropper neither shows nor waits: no "Done", no spinner of its own. */
async function expectNoCropper(page: Page) {
  // A count of zero also holds before anything has been drawn, so callers first wait for the error
  // message and only then check here.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0)
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
}

test.describe('the wizard photo', () => {
  let server: DevServer
  test.beforeAll(async () => {
    server = await startDevServer(new URL('../src/features/onboarding/harness/', import.meta.url), { ownCache: true })
  })
  test.afterAll(async () => {
    // The `?.` keeps a failed start from adding a second error here, as `server` is then still
    // unset.
    await server?.close()
  })

  // The callback runs inside the browser and its result is copied back, so it returns plain
  // values: the preview is reduced to whether there is one.
  const wizard = (page: Page) =>
    page.evaluate(() => {
      const w = (window as unknown as { wizard: { state(): Record<string, unknown>; files(): string[] } }).wizard
      const s = w.state()
      return { files: w.files(), uploading: s.uploadingPhoto, preview: s.photoPreview !== null }
    })

  // Goes from the photo tile through the gallery button to the file chooser, and hands back the
  // tile so that the caller can check it is no longer busy.
  const choose = async (page: Page, lang: 'en' | 'bn', file: Parameters<FileChooser['setFiles']>[0]) => {
    const tile = page.getByRole('button', { name: lang === 'en' ? /Passport-size photo/ : /পাসপোর্ট সাইজ ছবি/ })
    await tile.first().click()
    // Waiting starts before the tap; started after it, the event could already have passed and the
    // wait would run out.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: lang === 'en' ? 'Choose from gallery' : 'গ্যালারি থেকে নিন' }).click()
    await (await chooser).setFiles(file)
    return tile.first()
  }
  const openPhotoStep = (page: Page, lang: 'en' | 'bn') =>
    page.goto(`${server.origin}/?step=3&privacy&filled${lang === 'bn' ? '&lang=bn' : ''}`)

  // All four files run in English and the first one again in Bengali, five tests in all: the
  // second language checks the wording, not another kind of file.
  for (const [lang, file] of [...FILES.map((f) => ['en', f] as const), ['bn', FILES[0]] as const]) {
    test(`${file.kind} (${lang})`, async ({ page }, info) => {
      await openPhotoStep(page, lang)
      const tile = await choose(page, lang, file)
      await expect(page.getByText(UNREADABLE[lang])).toBeVisible()
      // The snack bar's fade is played to its end for the picture.
      await page.screenshot({ path: info.outputPath(`unreadable-${lang}.png`), animations: 'disabled' })
      await expectNoCropper(page)
      await expect(tile).not.toHaveAttribute('aria-busy', 'true')
      // The message alone would not prove this: the wizard must also hold no file, no running
      // upload and no preview.
      expect(await wizard(page)).toEqual({ files: [], uploading: false, preview: false })
    })
  }

  for (const lang of ['en', 'bn'] as const) {
    test(`a photo chosen while the cropper's code cannot be fetched (${lang}); once it can, the cropper opens`, async ({
      page,
    }, info) => {
      // Only the cropper's own code is out of reach, as for a member who went offline before first using it.
      const cropperCode = /\/ImageCropScreen\.tsx(\?|$)/
      let refused = 0
      // Set before the page opens, so that a fetch made ahead of the member's choice is refused as
      // well.
      await page.route(cropperCode, (route) => {
        refused += 1
        return route.abort('internetdisconnected')
      })
      await openPhotoStep(page, lang)
      const tile = await choose(page, lang, PHOTO)
      await expect(page.getByText(NEEDS_CONNECTION[lang])).toBeVisible()
      await page.screenshot({ path: info.outputPath(`cropper-offline-${lang}.png`), animations: 'disabled' })
      // Shows that the message came from a refused fetch; if the module moved and the pattern
      // matched nothing, this would fail.
      expect(refused).toBeGreaterThan(0)
      await expectNoCropper(page)
      await expect(tile).not.toHaveAttribute('aria-busy', 'true')
      expect(await wizard(page)).toEqual({ files: [], uploading: false, preview: false })

      await page.unroute(cropperCode)
      // The page is not reloaded in between, so this also checks that one failed load does not
      // keep the cropper from opening later.
      await choose(page, lang, PHOTO)
      await expect(page.getByRole('button', { name: 'Done' })).toBeVisible()
    })
  }
})

test.describe('the payment attachment', () => {
  let server: ViteDevServer
  let origin = ''
  test.beforeAll(async () => {
    ;({ server, origin } = await serveHarness())
  })
  test.afterAll(async () => {
    await server?.close()
  })

  // Read once while the tests are being collected, so the loan and its three due dates count from
  // the same moment.
  const now = Date.now()
  // The id `L1` ties the parts together: the member's active loan, the member's list of loans, the
  // loan itself, its installments and the address the test opens. Change it in all of them at
  // once.
  const seed = signedIn(completeMember({ activeLoanId: 'L1' }), {
    db: {
      userLoans: { u1: { L1: true } },
      loans: {
        L1: activeLoan(now),
      },
      installments: {
        L1: [
          { sequence: 1, dueDate: iso(now + 10 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
          { sequence: 2, dueDate: iso(now + 40 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
          { sequence: 3, dueDate: iso(now + 60 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
        ],
      },
    },
  })
  const storedFiles = (page: Page) => page.evaluate(() => window.__vel!.platform.controls.files.files().length)

  for (const file of FILES) {
    test(file.kind, async ({ page }) => {
      await open(page, origin, '/loan/L1/pay', seed)
      const tile = page.getByRole('button', { name: 'Attachment', exact: true })
      await expect(tile).toBeVisible()
      const chooser = page.waitForEvent('filechooser')
      await tile.click()
      await (await chooser).setFiles(file)
      await expect(page.getByText(UNREADABLE.en)).toBeVisible()
      await expectNoCropper(page)
      await expect(tile).not.toHaveAttribute('aria-busy', 'true')
      // The count is taken at once, without retrying, so it comes last, after the message is shown
      // and the tile has stopped being busy.
      expect(await storedFiles(page)).toBe(0)
    })
  }
})
