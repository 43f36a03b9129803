// A photo chosen while the cropper's code cannot be fetched (offline before the cropper was ever used):
// the member is told in their language that this needs a connection the first time, no cropper opens,
// nothing is uploaded, and once the code can be fetched the same picker opens the cropper.
import { fileURLToPath } from 'node:url'
import { expect, type Page, test } from '@playwright/test'
import { type DevServer, startDevServer } from './devServer'

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

const PHOTO = fileURLToPath(new URL('./fixtures/deposit-slip.jpg', import.meta.url))

const TEXTS = {
  en: {
    tile: /Passport-size photo/,
    gallery: 'Choose from gallery',
    needed: 'This needs an internet connection the first time. Connect and try again.',
  },
  bn: {
    tile: /পাসপোর্ট সাইজ ছবি/,
    gallery: 'গ্যালারি থেকে নিন',
    needed: 'প্রথমবার এটি খুলতে ইন্টারনেট সংযোগ লাগবে। সংযোগ দিয়ে আবার চেষ্টা করুন।',
  },
} as const

let server: DevServer
test.beforeAll(async () => {
  server = await startDevServer(new URL('../src/features/onboarding/harness/', import.meta.url), { ownCache: true })
})
test.afterAll(async () => {
  await server?.close()
})

const uploads = (page: Page) =>
  page.evaluate(() => {
    const w = (window as unknown as { wizard: { state(): Record<string, unknown>; files(): string[] } }).wizard
    const s = w.state()
    return { files: w.files(), uploading: s.uploadingPhoto, preview: s.photoPreview !== null }
  })

async function choosePhoto(page: Page, lang: 'en' | 'bn') {
  const t = TEXTS[lang]
  const tile = page.getByRole('button', { name: t.tile }).first()
  await tile.click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: t.gallery }).click()
  await (await chooser).setFiles(PHOTO)
  return tile
}

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: a photo chosen before the cropper's code could ever be fetched says a connection is needed and uploads nothing`, async ({
    page,
  }, info) => {
    // Only the cropper's own code is out of reach, as for a member who went offline before first using it.
    let refused = 0
    await page.route(/\/ImageCropScreen\.tsx(\?|$)/, (route) => {
      refused += 1
      return route.abort('internetdisconnected')
    })
    await page.goto(`${server.origin}/?step=3&privacy&filled${lang === 'bn' ? '&lang=bn' : ''}`)

    const tile = await choosePhoto(page, lang)
    await expect(page.getByText(TEXTS[lang].needed)).toBeVisible()
    await page.screenshot({ path: info.outputPath(`cropper-offline-${lang}.png`), animations: 'disabled' })
    expect(refused).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0)
    await expect(tile).not.toHaveAttribute('aria-busy', 'true')
    expect(await uploads(page)).toEqual({ files: [], uploading: false, preview: false })

    // Back online: the same picker fetches the code again and the cropper opens.
    await page.unroute(/\/ImageCropScreen\.tsx(\?|$)/)
    await choosePhoto(page, lang)
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible()
  })
}
