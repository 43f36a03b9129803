// The home shell in the browser on the local backend: the unread badges follow the stored counts ("99+"
// above 99), the maintenance and announcement bars follow the fund's configuration, and screenshots of
// the shell in both themes and languages.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

// The height of 915 is relied on further down, where the volunteer picker's sheet is measured
// against 70% of it.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
/**
 * Stays empty until the hook below has run, so it may be read inside a test body but not while the
 * tests are being declared.
 */
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The hook runs even when the server failed to start. The optional call then does nothing, so
  // the start-up error is not joined by a second one.
  await server?.close()
})

/** Writes `changes` (full paths) to the local store, as the administration side would. */
const write = (page: Page, changes: Record<string, unknown>) =>
  page.evaluate((c) => window.__vel?.platform.db.update('', c), changes)

/**
 * A conversation between the signed-in member u1 and one volunteer. Only u1 has an unread count,
 * which is the number the Messages badge is tested against.
 */
const thread = (unread: number) => ({
  participantUids: ['u1', 'v1'],
  participants: { u1: { uid: 'u1', name: 'Rahim Uddin' }, v1: { uid: 'v1', name: 'Nadia Islam', role: 'volunteer' } },
  unread: { u1: unread },
  updatedAt: 1,
})
/**
 * A string name matches part of the button's accessible name, so the tab is still found if its
 * badge adds a number to that name.
 */
const badgeOf = (page: Page, tab: string) =>
  page.getByRole('navigation').getByRole('button', { name: tab }).getByTestId('tab-badge')

test('the badges follow the unread counts: none at 0, the count up to 99, then "99+"', async ({ page }) => {
  await open(page, origin, '/', signedIn(completeMember()))
  const nav = page.getByRole('navigation')
  // Wait for the navigation first: a count of 0 would pass at once on a page that has not drawn
  // its tabs yet.
  await expect(nav.getByRole('button', { name: 'Messages' })).toBeVisible()
  await expect(nav.getByTestId('tab-badge')).toHaveCount(0)
  for (const [count, shown] of [
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    // The inbox re-reads its threads when their index changes, as the server's upkeep makes it do.
    await write(page, { 'userThreads/u1/t1': count, 'threads/t1': thread(count) })
    // A string here must equal the whole text, so "99+" could not pass for the expected "99".
    await expect(badgeOf(page, 'Messages')).toHaveText(shown)
  }
  // Writing the deeper path changes only u1's count and leaves the rest of the thread in place.
  // The index entry goes from 100 to 0 in the same write, and that change triggers the re-read.
  await write(page, { 'userThreads/u1/t1': 0, 'threads/t1/unread/u1': 0 })
  await expect(badgeOf(page, 'Messages')).toHaveCount(0)
  await write(page, {
    'notifications/u1/n1': { title: 'One', body: 'x', at: 1, read: false },
    'notifications/u1/n2': { title: 'Two', body: 'y', at: 2, read: true },
  })
  // Two notifications are stored but n2 is already read, so the badge counts one.
  await expect(badgeOf(page, 'Alerts')).toHaveText('1')
})

test('the bars follow the configuration: maintenance above the announcement, its default text per language', async ({
  page,
}) => {
  await open(page, origin, '/', signedIn(completeMember()))
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible()
  await expect(page.getByText('Under maintenance')).toHaveCount(0)
  // Only the flag is written. With no message stored, the bar has to fall back to its default
  // text.
  await write(page, { 'config/app/maintenanceMode': true })
  await expect(page.getByText('The app is briefly unavailable. Please try again soon.')).toBeVisible()
  await write(page, {
    'config/app/maintenanceMessage': 'Back at 9 pm',
    'config/app/announcement': 'Cycle opens Monday',
  })
  await expect(page.getByText('Back at 9 pm')).toBeVisible()
  const maintenance = await page.getByText('Under maintenance').boundingBox()
  const announcement = await page.getByText('Cycle opens Monday').boundingBox()
  // A missing box makes the expression null, which fails against true instead of throwing. A
  // smaller y is higher on the screen.
  expect(maintenance && announcement && maintenance.y < announcement.y).toBe(true)
  // The custom maintenance message stays stored, so the bar must disappear because of the flag
  // alone.
  await write(page, { 'config/app/maintenanceMode': false, 'config/app/announcement': null })
  await expect(page.getByText('Under maintenance')).toHaveCount(0)
  await expect(page.getByText('Cycle opens Monday')).toHaveCount(0)
})

test('the Bengali default maintenance text', async ({ page }) => {
  await open(
    page,
    origin,
    '/',
    signedIn(completeMember(), {
      prefs: { 'settings.locale': 'bn' },
      db: { config: { app: { maintenanceMode: true } } },
    }),
  )
  await expect(page.getByText('রক্ষণাবেক্ষণ চলছে')).toBeVisible()
  await expect(
    page.getByText('আপনি আগের মতোই সবকিছু দেখতে পারবেন। কিছুক্ষণের জন্য আবেদন, পরিশোধ ও সময় বাড়ানোর অনুরোধ বন্ধ আছে।'),
  ).toBeVisible()
})

test.describe('the volunteer picker', () => {
  // The lead volunteer has the lowest rank of the three volunteers, so coming first can only be
  // due to being the lead. The member's own entry, u1, must not be listed: four entries give three
  // rows.
  const directory = {
    vBoss: { name: 'Selim Chowdhury', role: 'superAdmin', rank: 7, department: 'Physics' },
    vHall: { name: 'Tania Akter', role: 'hallRepresentative', rank: 3 },
    vLead: { name: 'Nadia Islam', role: 'volunteer', rank: 1, department: 'Economics' },
    u1: { name: 'Rahim Uddin', role: 'borrower', rank: 0 },
  }
  // Overrides are spread after the default lead, so passing a null leadVolunteerUid removes it.
  // The member's one loan, L1, is still pending and is the loan the new thread should refer to.
  const seed = (over: Record<string, unknown> = {}) =>
    signedIn(completeMember({ leadVolunteerUid: 'vLead', ...over }), {
      db: {
        volunteerIndex: directory,
        userLoans: { u1: { L1: true } },
        loans: {
          L1: {
            sequence: 1,
            status: 'submitted',
            statusGroup: 'pending',
            borrowerUid: 'u1',
            borrowerName: 'Rahim Uddin',
            requestedAmount: 5000,
            durationDays: 30,
            installmentCount: 1,
            principal: 0,
            totalRepaid: 0,
            createdAt: '2026-03-01T09:00:00.000',
          },
        },
      },
    })

  test('lists the lead volunteer first, then by role, and opens the thread with the current loan noted', async ({
    page,
  }, info) => {
    await open(page, origin, '/messages', seed())
    await page.getByRole('button', { name: 'New message' }).first().click()
    const sheet = page.locator('.MuiDrawer-paper')
    await expect(sheet.getByRole('heading', { name: 'Message a volunteer' })).toBeVisible()
    const rows = sheet.getByRole('listitem')
    // Reading all the texts below does not wait for rows to appear, so the full list has to be
    // there first.
    await expect(rows).toHaveCount(3)
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringContaining('Nadia Islam'),
      expect.stringContaining('Selim Chowdhury'),
      expect.stringContaining('Tania Akter'),
    ])
    // The department, or the role where there is none.
    await expect(rows.nth(2)).toContainText('Hall Representative')
    await expect(rows.nth(0)).toContainText('Economics')
    // It opens at 70% of the screen.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(0.7 * 915))
    // The height check above has passed by now: 0.7 * 915 is 640.5, and both sides are rounded,
    // giving 641.
    await page.screenshot({ path: info.outputPath('picker.png'), animations: 'disabled' })
    await rows.nth(0).click()
    // The thread's id joins the member's uid and the volunteer's with two underscores. The address
    // changes some time after the tap, hence the polling.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/messages/u1__vLead')
    const thread = await page.evaluate(
      () =>
        ((window.__vel?.platform.controls.db.tree() ?? {}) as { threads?: Record<string, Record<string, unknown>> })
          .threads,
    )
    // Only the named fields are compared; whatever else the app stores on the thread is ignored.
    expect(thread?.u1__vLead).toMatchObject({ relatedLoanId: 'L1', participantUids: { 0: 'u1', 1: 'vLead' } })
  })

  test('without a lead volunteer the list is by role; a directory of only the member shows "No results"', async ({
    page,
  }) => {
    await open(page, origin, '/messages', seed({ leadVolunteerUid: null }))
    await page.getByRole('button', { name: 'New message' }).first().click()
    const rows = page.locator('.MuiDrawer-paper').getByRole('listitem')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('Selim Chowdhury')
    // Back closes the sheet and keeps the messages page. It must be gone before the button under
    // it can be tapped again.
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The update replaces the whole directory, not just u1's entry. The volunteers disappear, and
    // the member alone leaves nothing to list.
    await page.evaluate(() =>
      window.__vel?.platform.db.update('', { volunteerIndex: { u1: { name: 'Rahim', rank: 0 } } }),
    )
    await page.getByRole('button', { name: 'New message' }).first().click()
    await expect(page.locator('.MuiDrawer-paper').getByText('No results')).toBeVisible()
  })
})

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'bn'] as const) {
      test(`the shell in ${theme} / ${lang}`, async ({ page }, info) => {
        const db = {
          config: { app: { maintenanceMode: true, announcement: 'Applications for the new cycle open on Monday.' } },
          userThreads: { u1: { t1: true } },
          threads: { t1: thread(120) },
          notifications: { u1: { n1: { title: 'One', body: 'x', at: 1, read: false } } },
        }
        await open(
          page,
          origin,
          '/',
          signedIn(completeMember(), { db, prefs: { 'settings.themeMode': theme, 'settings.locale': lang } }),
        )
        const nav = page.getByRole('navigation')
        // One badge for the 120 unread messages and one for the unread notification. Waiting for
        // both means the stored data has reached the page before the picture is taken.
        await expect(nav.getByTestId('tab-badge')).toHaveCount(2)
        await page.evaluate(() => document.fonts.ready)
        for (const cell of await nav.getByRole('button').all()) {
          const box = await cell.boundingBox()
          expect(box?.height).toBeGreaterThanOrEqual(48)
        }
        await page.screenshot({ path: info.outputPath(`shell-${theme}-${lang}.png`), animations: 'disabled' })
        // The fourth tab is picked by position because its label changes with the language; the
        // heading then confirms which page opened.
        await nav.getByRole('button').nth(3).click()
        await expect(page.getByRole('heading', { name: lang === 'en' ? 'Notice Board' : 'নোটিশ বোর্ড' })).toBeVisible()
        await page.screenshot({ path: info.outputPath(`shell-notices-${theme}-${lang}.png`), animations: 'disabled' })
      })
    }
  }
})
