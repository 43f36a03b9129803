// The profile wizard in a real browser, on its own development page over the local backend with a
// signed-in member: the whole wizard with pictures, a reload mid-way, a missing field jumped to, and
// screenshots of every page in both themes and languages.
import { expect, type Page, test } from '@playwright/test'
import { type DevServer, startDevServer } from './devServer'
import { photo } from './journey/kit'
import { tickEveryPoint } from './ticks'
import { startingFrameDrawn } from './cropFrame'

let server: DevServer
let origin = ''

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

test.beforeAll(async () => {
  // The folder is resolved against this spec's own address, so the directory the tests are started
  // from does not matter.
  server = await startDevServer(new URL('../src/features/onboarding/harness/', import.meta.url), { ownCache: true })
  origin = server.origin
})

test.afterAll(async () => {
  // Stays quiet when beforeAll failed before it could assign a server.
  await server?.close()
})

const counter = (page: Page) => page.getByTestId('step-counter')
/**
 * The exact name keeps a longer button name that merely contains "Next" from matching.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true })

/**
 * Each call is a full page load with the wizard's starting state in the query. It returns once the
 * counter is drawn and the fonts are loaded, so that screenshots and measured heights do not come
 * from a fallback font.
 */
async function open(page: Page, query: string) {
  await page.goto(`${origin}/${query}`)
  await expect(counter(page)).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
}

/** A field by its label, which stands above it (with " *" when required). */
const field = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`))

/**
 * Only the two branches the tests read. The private one is optional, as it may not exist before
 * something is saved there.
 */
type Tree = { users: Record<string, Record<string, unknown>>; userPrivate?: Record<string, Record<string, unknown>> }
const tree = (page: Page) =>
  page.evaluate(() => (window as unknown as { wizard: { tree(): unknown } }).wizard.tree()) as Promise<Tree>

/** Taps a tile, chooses the gallery, hands over the picture and accepts the cropper's frame. */
async function upload(page: Page, tile: RegExp, color: string) {
  // The picture is made before the tile is tapped, so nothing else happens on the page between
  // opening the chooser and answering it.
  const picture = await photo(page, color)
  await page.getByRole('button', { name: tile }).first().click()
  // The wait is registered before the click and awaited after it. Registered later, it could miss
  // an event the click had already fired, and awaited here it would hang, since nothing has opened
  // the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Choose from gallery' }).click()
  await (await chooser).setFiles({ name: 'IMG.jpg', mimeType: 'image/jpeg', buffer: picture })
  // Accepting is held back until the cropper has drawn its first frame, because "Done" takes
  // whatever frame stands there.
  await startingFrameDrawn(page)
  await page.getByRole('button', { name: 'Done' }).click()
  // Waits until the cropper is gone. A second upload begun too early could find the old "Done"
  // button still on the page.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0)
}

test('a member completes the whole wizard with a photo and a document', async ({ page }, info) => {
  await open(page, '')
  await expect(counter(page)).toHaveText('Personal  ·  1/5')
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
  // Letters cannot be typed into the mobile number.
  await field(page, 'Mobile number').pressSequentially('01a71-2345678')
  // The keys are sent one at a time, so the field's own filter sees each of them: "01a71-2345678"
  // loses the "a" and the hyphen and leaves the eleven digits 01712345678.
  await expect(field(page, 'Mobile number')).toHaveValue('01712345678')
  await next(page).click()

  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  // Pressed on the untouched page on purpose, to bring up the messages for the required fields
  // before they are filled in.
  await next(page).click()
  // The institution, the department and the registration number are required.
  await expect(page.getByText('This field is required')).toHaveCount(3)
  await field(page, 'Institution').selectOption({ label: 'University of Dhaka' })
  await field(page, 'Department').selectOption({ label: 'Physics' })
  await field(page, 'Hall').selectOption({ label: 'Shahidullah Hall' })
  await field(page, 'Registration number').fill('2021-114')
  await next(page).click()

  await expect(counter(page)).toHaveText('Address  ·  3/5')
  // This page's answers are read back from the database at the end of the test: "Female" is stored
  // as "female", and the Facebook link leaves its status at "pending".
  await page.getByRole('radio', { name: 'Female' }).click()
  await field(page, "Guardian's name").fill('Abdul Karim')
  await field(page, "Guardian's mobile number").fill('01812345678')
  await field(page, 'Present address').fill('Room 12, Rokeya Hall')
  await field(page, 'Facebook profile link').fill('https://www.facebook.com/nusrat.j')
  await next(page).click()

  await expect(counter(page)).toHaveText('Documents  ·  4/5')
  await field(page, 'Home district').fill('Sylhet')
  await next(page).click()
  // Held on the page until the privacy policy is accepted; nothing saved meanwhile.
  await expect(page.getByText('Read and accept the privacy policy to continue.')).toBeVisible()
  // The saved step is the zero-based number of the page to open next. Leaving Address, the third
  // page, stored 3, and it would be 4 had Documents let the member through.
  expect((await tree(page)).users.m1.onboardingStep).toBe(3)
  await page.getByTestId('privacy-card').click()
  // Every point is ticked before the accept button is pressed; the ticks are looked for inside the
  // dialog only, not on the page behind it.
  await tickEveryPoint(page.getByRole('dialog'))
  await page.getByRole('button', { name: 'I accept all of the above' }).click()
  await expect(page.getByText('Privacy policy accepted')).toBeVisible()

  await upload(page, /Passport-size photo/, '#2e7d32')
  await upload(page, /NID — Front side/, '#1565c0')
  await field(page, 'National ID').fill('1234567890')
  // Polled, because the record is written some time after the cropper closes. The flag and the
  // picture are each waited for, so that Next is not pressed with an upload still under way.
  await expect.poll(async () => (await tree(page)).users.m1.identityDocProvided).toBe(true)
  // String() turns a missing value into "undefined", which does not match, so the poll simply goes
  // on until a data address is there.
  await expect.poll(async () => String((await tree(page)).users.m1.photoUrl)).toMatch(/^data:/)
  await page.getByText('NID — Back side', { exact: true }).first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: info.outputPath('wizard-documents-uploaded.png') })
  await next(page).click()

  await expect(counter(page)).toHaveText('Review  ·  5/5')
  await expect(page.getByText('Your profile is incomplete')).toHaveCount(0)
  // Either grouping of the digits is accepted: the number is what counts here, not where the blank
  // stands.
  await expect(page.getByText('017 12345678').or(page.getByText('01712 345678'))).toBeVisible()
  // Exactly one entry may still be empty. The passport photo and the front of the NID were
  // uploaded above; nothing was handed over for the back.
  await expect(page.getByText('Not uploaded')).toHaveCount(1)
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('dialog').getByText('Profile saved')).toBeVisible()
  await page.screenshot({ path: info.outputPath('wizard-saved.png'), animations: 'disabled' })
  // An outside tap does not close it.
  await page.mouse.click(10, 10)
  await expect(page.getByRole('dialog').getByText('Profile saved')).toBeVisible()
  await page.getByRole('button', { name: 'Done', exact: true }).click()
  // The dialog has to be gone before the stored tree is read for the final comparison.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  const stored = await tree(page)
  // Compares only the named fields, so others may be present. The numbers typed as 01712345678 and
  // 01812345678 are stored with +88 in front, and the institution chosen by its label is stored by
  // its id.
  expect(stored.users.m1).toMatchObject({
    onboardingStage: 'complete',
    phone: '+8801712345678',
    guardianPhone: '+8801812345678',
    gender: 'female',
    institutionId: 'du',
    department: 'Physics',
    homeDistrict: 'Sylhet',
    facebookStatus: 'pending',
    privacyVersion: '2026-08-14',
    identityDocProvided: true,
  })
  // The chosen file was a JPEG, so a WebP address shows that the cropped and re-encoded picture
  // was stored, not the original bytes.
  expect(String(stored.users.m1.photoUrl)).toMatch(/^data:image\/webp/)
  // The NID number is looked up under userPrivate, apart from the member's record in users.
  expect(stored.userPrivate?.m1).toMatchObject({ nidNumber: '1234567890', docType: 'nid' })
})

test('a double tap on Next moves one page and saves the step once', async ({ page }) => {
  // With the fields already filled, a single tap is enough to leave the first page, so a second
  // one could carry through the next page as well.
  await open(page, '?filled')
  await expect(counter(page)).toHaveText('Personal  ·  1/5')
  await next(page).dblclick()
  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  // The second tap must not carry the member on past the page they have not seen.
  await page.waitForTimeout(1000)
  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  const writes = (await page.evaluate(() =>
    (window as unknown as { wizard: { writes(): unknown } }).wizard.writes(),
  )) as { path: string; keys: string[] }[]
  // Keys may be whole paths, hence the match on their ending. Two entries here would mean that the
  // second tap saved the step again, even if the page shown were right.
  expect(writes.filter((w) => w.keys.some((k) => k.endsWith('onboardingStep')))).toHaveLength(1)
  // One page was left, so the stored step is 1; a second move would have made it 2.
  expect((await tree(page)).users.m1.onboardingStep).toBe(1)
})

test('a reload mid-wizard reopens on the page after the last one saved', async ({ page }) => {
  // The time in the name gives each run a database of its own. The name sits in the address, so
  // the reload asks for the same one again.
  const db = `reload-${Date.now()}`
  await open(page, `?db=${db}&filled`)
  await next(page).click()
  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  // The second Next stores step 2, the zero-based number of Address, and that is the page the
  // reload has to come back to.
  await next(page).click()
  await expect(counter(page)).toHaveText('Address  ·  3/5')
  await field(page, "Guardian's name").fill('Rahela Begum')
  // Awaited before reloading, because a reload drops whatever the page still has under way.
  await page.evaluate(() => (window as unknown as { wizard: { flush(): Promise<void> } }).wizard.flush())
  await page.reload()
  await expect(counter(page)).toHaveText('Address  ·  3/5')
  // The draft holds what was saved; the typed guardian's name waited for the autosave, which the reload cut short.
  await expect(field(page, 'Present address')).toHaveValue('Room 214, Shahidullah Hall')
})

test('a missing field is listed with its step, and "Take me there" opens its page', async ({ page }, info) => {
  // Step 4 is Review, counted from 0. The query removes two answers, yet four problems are
  // expected below: the filled profile comes without the photo and the identity document.
  await open(page, '?filled&privacy&step=4&without=guardianName,institutionId')
  await expect(counter(page)).toHaveText('Review  ·  5/5')
  await expect(page.getByRole('alert')).toContainText(
    "Your profile is incomplete: Guardian's name, Institution, Passport-size photo, NID or birth certificate",
  )
  await page.getByRole('button', { name: 'Submit' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Almost there')).toBeVisible()
  // An array checks both the number of items and their order. The order is not that of the pages:
  // the guardian's name on step 3 stands before the institution on step 2.
  await expect(dialog.getByRole('listitem')).toHaveText([
    "Guardian's name  ·  step 3",
    'Institution  ·  step 2',
    'Passport-size photo  ·  step 4',
    'NID or birth certificate  ·  step 4',
  ])
  await page.screenshot({ path: info.outputPath('wizard-problems-en.png') })
  await page.getByRole('button', { name: 'Take me there' }).click()
  // The button goes to the first item of the list, the guardian's name, and so to page 3, although
  // the institution is missing on the earlier page 2.
  await expect(counter(page)).toHaveText('Address  ·  3/5')
  // The empty field shows that this is the answer the query removed.
  await expect(field(page, "Guardian's name")).toHaveValue('')
})

/**
 * Pages count from 0. The first two looks take in all five pages, each theme and each language
 * once; the other two pair them the other way round on two pages each. That makes 14 pages and 28
 * screenshots.
 */
const LOOKS = [
  { theme: 'light', lang: 'en', pages: [0, 1, 2, 3, 4] },
  { theme: 'dark', lang: 'bn', pages: [0, 1, 2, 3, 4] },
  { theme: 'light', lang: 'bn', pages: [1, 3] },
  { theme: 'dark', lang: 'en', pages: [2, 3] },
] as const

for (const look of LOOKS) {
  test(`every page in ${look.theme} / ${look.lang}`, async ({ page }, info) => {
    for (const step of look.pages) {
      // Each page is loaded afresh at its step, so a fault on one page does not stop the walk from
      // reaching the next within the wizard itself.
      await open(page, `?theme=${look.theme}&lang=${look.lang}&filled&step=${step}&volunteer`)
      // Icons load on first use.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')),
      )
      const name = `wizard-${step}-${look.theme}-${look.lang}`
      await page.screenshot({ path: info.outputPath(`${name}-top.png`), animations: 'disabled' })
      // The wizard's page is the box that scrolls, not the window. The instant jump overrides
      // smooth scrolling, which could leave the screenshot half-way down.
      await page.getByTestId('wizard-page').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
      await page.screenshot({ path: info.outputPath(`${name}-end.png`), animations: 'disabled' })
      // Every button is at least 48 px high.
      for (const b of await page.getByRole('button').all()) {
        const box = await b.boundingBox()
        // A button that is not drawn has no box or one without height and is passed over. The
        // button's own text is the failure message, so that the one too low can be found.
        if (box && box.height > 0) expect(box.height, (await b.textContent()) ?? '').toBeGreaterThanOrEqual(48)
      }
    }
  })
}
