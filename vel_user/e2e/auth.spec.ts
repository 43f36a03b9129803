// The sign-in and sign-up pages in the browser on the local backend: a sign-up with e-mail that lands on
// the wizard with both acceptances on the record, sign-in, the failure texts in both languages, a failed
// acceptance write that says so, and screenshots in both themes and languages.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness } from './frame'
import type { HarnessSeed } from './harness/main'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Set once in beforeAll and shared by the tests below. Playwright runs that hook once per worker
 * process, so after a failed test a new worker starts its own server and fills both variables
 * again.
 */
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The optional call matters when serveHarness rejected: afterAll still runs then, with server
  // unset, and a second error here would only blur the first.
  await server?.close()
})

/** A text field by its label's words (a required field's mark is not part of its name). */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })
/**
 * Just the pathname, so a query or hash does not affect the comparison. The app changes pages
 * without a full load, so tests that expect a move poll this instead of reading it once.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * The uid has to match the users/u1 key that withAccount seeds, since that is what ties the
 * sign-in account to a completed member record. The sign-in tests type this same password.
 */
const member = { uid: 'u1', email: 'rahim@example.com', password: 'secret12' }
/**
 * The order of the spreads matters: db comes after extra, so an extra.db is merged with the seeded
 * users instead of replacing them. The merge is one level deep, so an extra.db that brings its own
 * users drops u1, and extra.accounts replaces the list. With no extra.db the spread adds nothing.
 */
const withAccount = (extra: HarnessSeed = {}): HarnessSeed => ({
  accounts: [member],
  ...extra,
  db: { users: { u1: completeMember() }, ...(extra.db as object) },
})

/** The stored node at `at` ("users/u1"), or null. */
const tree = (page: Page, at: string) =>
  page.evaluate((p) => {
    // Walks down one key per path segment. A missing key becomes null and stays null for the
    // remaining segments, so a path into a record that does not exist gives null and does not
    // throw. The callback runs in the browser and cannot see this file's variables, which is why
    // the path is passed as an argument.
    let node: unknown = window.__vel?.platform.controls.db.tree() ?? null
    for (const key of p.split('/')) node = (node as Record<string, unknown> | null)?.[key] ?? null
    return node
  }, at) as Promise<Record<string, unknown> | null>

/**
 * Expects the consent dialog to be open already. It waits for all eight cards before tapping, taps
 * each exactly once, and returns only when the dialog is gone, so the caller's next click cannot
 * land on it.
 */
async function acceptPrivacy(page: Page, accept = 'I accept all of the above') {
  const cards = page.locator('[data-point]')
  await expect(cards).toHaveCount(8)
  for (let i = 0; i < 8; i++) await cards.nth(i).click()
  await page.getByRole('button', { name: accept }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/**
 * Fills the four text fields and leaves both acceptances to the caller. The default name has
 * spaces on both sides so that the stored "Karim Hasan" proves trimming, and the password has a
 * space inside it. Both password fields get the same value.
 */
async function fillSignUp(page: Page, over: { name?: string; email?: string } = {}) {
  await field(page, 'Full name').fill(over.name ?? '  Karim Hasan  ')
  await field(page, 'Email').fill(over.email ?? 'karim@uni.example.org')
  await field(page, 'Password').fill('pass word')
  await field(page, 'Confirm password').fill('pass word')
}

test.describe('sign-up with e-mail', () => {
  test('creates the account, records both acceptances in order and lands on the wizard', async ({ page }) => {
    await open(page, origin, '/sign-up')
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible()
    await fillSignUp(page)
    const create = page.getByRole('button', { name: 'Create account' })
    // All four fields are valid at this point, so the missing acceptances are what keeps the
    // button disabled.
    await expect(create).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeDisabled()
    // The terms box cannot be ticked before privacy; a tap on the block opens the consent instead.
    await expect(page.getByRole('checkbox')).toBeDisabled()
    // The tap goes to the block's text because Playwright's click on the disabled checkbox itself
    // would wait for it to become enabled and time out.
    await page.getByText('Tick every point in the privacy policy above before you can accept.').click()
    await acceptPrivacy(page)
    await expect(page.getByRole('button', { name: 'Privacy policy accepted' })).toBeVisible()
    // Accepting privacy from the block enables the box without ticking it.
    await expect(page.getByRole('checkbox')).not.toBeChecked()
    // Privacy alone is not enough: the terms still have to be ticked by hand.
    await expect(create).toBeDisabled()
    await page.getByRole('checkbox', { name: /I have read and accept/ }).check()
    // Empties the write log just before the account is made, so that the first entries read back
    // below belong to the sign-up and not to loading the page.
    await page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
    // A double tap creates one account (a second attempt would say the address is in use).
    await create.dblclick()
    await expect.poll(() => path(page)).toBe('/onboarding')

    const users = (await tree(page, 'users')) as Record<string, Record<string, unknown>>
    // This test seeds no users and the backend picks the id, so the uid is read from the first key
    // under users.
    const [uid] = Object.keys(users)
    const record = users[uid]
    expect(record.fullName).toBe('Karim Hasan')
    expect(record.email).toBe('karim@uni.example.org')
    // The ids of the eight points joined by commas in a fixed order, one for each card that
    // acceptPrivacy tapped. A change to the points or their order has to be made here and in the
    // two other tests that compare this string.
    expect(record.privacyPoints).toBe('collect,why,who,third-parties,retention,rights,children,accuracy')
    expect(record.privacyVersion).toBe('2026-08-14')
    expect(typeof record.privacyAcceptedAt).toBe('number')
    expect(typeof record.termsAcceptedAt).toBe('number')
    expect(typeof record.termsVersion).toBe('string')
    // Keeps only writes to exactly this user's record, and drops those touching fcmTokens, which
    // would otherwise shift the sequence. Keys are sorted because their order inside a write is of
    // no interest, while the order of the writes is.
    const writes = await page.evaluate(
      (u) =>
        (window.__vel?.platform.controls.db.writes() ?? [])
          .filter((w) => w.path === `users/${u}` && !w.keys.some((k) => k.startsWith('fcmTokens')))
          .map((w) => ({ op: w.op, keys: [...w.keys].sort() })),
      uid,
    )
    // The record is created first, then the terms are stored, then the privacy acceptance. The
    // slice leaves later writes to the same record out of the comparison, and the keys of the
    // creating transaction are left open.
    expect(writes.slice(0, 3)).toEqual([
      { op: 'transaction', keys: expect.any(Array) },
      { op: 'update', keys: ['termsAcceptedAt', 'termsVersion', 'updatedAt'] },
      { op: 'update', keys: ['privacyAcceptedAt', 'privacyPoints', 'privacyVersion', 'updatedAt'] },
    ])
    // One name in the list settles two things: the double tap made a single account, and the
    // account carries the trimmed name as the record does.
    const accounts = await page.evaluate(() => window.__vel?.platform.controls.auth.accounts() ?? [])
    expect(accounts.map((a) => a.displayName)).toEqual(['Karim Hasan'])
    await expect(page.getByText('An account already exists with this email')).toHaveCount(0)
  })

  test('with Google: a closed chooser leaves the page as it was; a chosen account gets both acceptances', async ({
    page,
  }) => {
    await open(page, origin, '/sign-up')
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible()
    await page.getByRole('button', { name: 'Read and accept the privacy policy' }).click()
    await acceptPrivacy(page)
    await page.getByRole('checkbox', { name: /I have read and accept/ }).check()
    // Makes the chooser close without an account on the click that follows. It has to be set
    // before that click.
    await page.evaluate(() => window.__vel?.platform.controls.auth.cancelGoogle())
    const google = page.getByRole('button', { name: 'Continue with Google' })
    await google.click()
    // The button being usable again marks the end of the attempt. The tick must survive it, and no
    // snackbar may appear, because closing the chooser is a choice and not an error.
    await expect(google).toBeEnabled()
    await expect(page.getByRole('checkbox', { name: /I have read and accept/ })).toBeChecked()
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0)
    await page.evaluate(() =>
      window.__vel?.platform.controls.auth.chooseGoogleAccount({
        email: 'nadia@gmail.com',
        displayName: 'Nadia Islam',
      }),
    )
    await google.click()
    await expect.poll(() => path(page)).toBe('/onboarding')
    const users = (await tree(page, 'users')) as Record<string, Record<string, unknown>>
    // Comparing the whole list of values proves there is exactly one record, so the cancelled
    // attempt left none behind. objectContaining lets the record hold further fields.
    expect(Object.values(users)).toEqual([
      expect.objectContaining({
        fullName: 'Nadia Islam',
        privacyPoints: 'collect,why,who,third-parties,retention,rights,children,accuracy',
        termsVersion: expect.any(String),
      }),
    ])
  })

  test('a refused privacy write says so and keeps the acceptance for the next read of the record', async ({ page }) => {
    await open(page, origin, '/sign-up')
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible()
    await fillSignUp(page)
    await page.getByRole('button', { name: 'Read and accept the privacy policy' }).click()
    await acceptPrivacy(page)
    await page.getByRole('checkbox', { name: /I have read and accept/ }).check()
    // The account's id is known only once it exists: refuse its privacy write from that moment on.
    await page.evaluate(() => {
      const platform = window.__vel?.platform
      platform?.controls.auth.onChange(() => {
        // The list can still be empty when the callback runs, hence the guard. Only the
        // privacyPoints path is refused, so the terms write still goes through, as the checks
        // below confirm.
        const uid = platform.controls.auth.accounts()[0]?.uid
        if (uid) platform.controls.db.refuseWrites(`users/${uid}/privacyPoints`)
      })
    })
    await page.getByRole('button', { name: 'Create account' }).click()
    // The refusal is reported but does not stop the sign-up: the member still reaches the wizard,
    // with the terms on record and the privacy points absent.
    await expect(page.getByText('Something went wrong')).toBeVisible()
    await expect.poll(() => path(page)).toBe('/onboarding')
    const users = (await tree(page, 'users')) as Record<string, Record<string, unknown>>
    const [uid] = Object.keys(users)
    expect(users[uid].termsVersion).toEqual(expect.any(String))
    expect(users[uid].privacyPoints).toBeUndefined()
    // Allowed again, the next read of the record (here: the record changing) writes what was kept.
    await page.evaluate((u) => {
      const db = window.__vel?.platform.controls.db
      // Writes must be allowed before the update, or the kept acceptance would be refused a second
      // time. The locale change has no other purpose than making the record change.
      db?.allowAll()
      return window.__vel?.platform.db.update(`users/${u}`, { locale: 'en' })
    }, uid)
    await expect
      .poll(async () => (await tree(page, `users/${uid}`))?.privacyPoints)
      .toBe('collect,why,who,third-parties,retention,rights,children,accuracy')
  })

  test('checks the fields before anything is sent, and accepts a non-Gmail address', async ({ page }) => {
    await open(page, origin, '/sign-up')
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible()
    // Name and email stay empty, which accounts for the two "required" messages below. The
    // passwords have equal length and differ in the last letter, so only the mismatch is reported
    // for them.
    await field(page, 'Password').fill('abcdef')
    await field(page, 'Confirm password').fill('abcdeg')
    // "Done" on the confirmation validates even while the acceptances are missing, and creates nothing.
    await field(page, 'Confirm password').press('Enter')
    await expect(page.getByText('This field is required')).toHaveCount(2)
    await expect(page.getByText('Passwords do not match')).toBeVisible()
    expect(await page.evaluate(() => window.__vel?.platform.controls.auth.accounts().length)).toBe(0)
  })
})

test.describe('sign-in', () => {
  test('signs in with a trimmed e-mail and the password as typed, and leaves the page', async ({ page }) => {
    await open(page, origin, '/sign-in', withAccount())
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    await field(page, 'Email').fill('  rahim@example.com ')
    await field(page, 'Password').fill(member.password)
    await field(page, 'Password').press('Enter')
    await expect.poll(() => path(page)).toBe('/')
  })

  test('"Forgot password?" needs a valid address, then sends the reset e-mail', async ({ page }) => {
    await open(page, origin, '/sign-in', withAccount())
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    await field(page, 'Email').fill('rahim@')
    await page.getByRole('button', { name: 'Forgot password?' }).click()
    await expect(page.getByText('Enter a valid email address')).toBeVisible()
    // The empty password is reported along with the address. It is still empty at the second
    // click, which does send, so the reset depends on the address alone.
    await expect(page.getByText('This field is required')).toBeVisible()
    await field(page, 'Email').fill('rahim@example.com')
    await page.getByRole('button', { name: 'Forgot password?' }).click()
    await expect(page.getByText('Password reset link sent to your email')).toBeVisible()
    const outbox = await page.evaluate(() =>
      window.__vel?.platform.controls.auth.outbox().map((m) => [m.kind, m.email]),
    )
    // A single entry also shows that the first click, with the incomplete address, sent nothing.
    expect(outbox).toEqual([['passwordReset', 'rahim@example.com']])
  })

  test('a closed Google chooser shows nothing and leaves the page usable', async ({ page }) => {
    await open(page, origin, '/sign-in', withAccount())
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    await page.evaluate(() => window.__vel?.platform.controls.auth.cancelGoogle())
    await page.getByRole('button', { name: 'Continue with Google' }).click()
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled()
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0)
    expect(path(page)).toBe('/sign-in')
  })

  // Three codes in two languages give six tests. "as const" keeps the codes as literal types and
  // lets the language index the row directly.
  const failures = [
    { code: 'invalid-credential', en: 'Incorrect email or password', bn: 'ইমেইল বা পাসওয়ার্ড সঠিক নয়' },
    { code: 'network-request-failed', en: 'No internet connection', bn: 'ইন্টারনেট সংযোগ নেই' },
    {
      code: 'too-many-requests',
      en: 'Too many attempts. Try again later',
      bn: 'অনেকবার চেষ্টা করা হয়েছে। কিছুক্ষণ পর আবার চেষ্টা করুন',
    },
  ] as const
  for (const f of failures) {
    for (const lang of ['en', 'bn'] as const) {
      test(`${f.code} reads "${f[lang]}" (${lang})`, async ({ page }) => {
        await open(page, origin, '/sign-in', withAccount({ prefs: { 'settings.locale': lang } }))
        // In the order the test uses them: email field, password field, submit button.
        const labels = lang === 'en' ? ['Email', 'Password', 'Sign in'] : ['ইমেইল', 'পাসওয়ার্ড', 'সাইন ইন']
        await expect(page.getByRole('button', { name: labels[2], exact: true })).toBeVisible()
        // The credentials typed next are correct, so the injected code is the only possible cause
        // of the failure. It is passed as an argument because the callback runs in the page.
        await page.evaluate((code) => window.__vel?.platform.controls.auth.failNext('signInWithEmail', code), f.code)
        await field(page, labels[0]).fill(member.email)
        await field(page, labels[1]).fill(member.password)
        await page.getByRole('button', { name: labels[2], exact: true }).click()
        await expect(page.getByText(f[lang])).toBeVisible()
        expect(path(page)).toBe('/sign-in')
      })
    }
  }

  test('a wrong password reads "Incorrect email or password", and a second failure replaces the first', async ({
    page,
  }) => {
    await open(page, origin, '/sign-in', withAccount())
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    await field(page, 'Email').fill(member.email)
    // The first failure comes from the backend's own password check and the second is injected, so
    // the two messages differ and the replacement can be seen.
    await field(page, 'Password').fill('wrong-password')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Incorrect email or password')).toBeVisible()
    await page.evaluate(() =>
      window.__vel?.platform.controls.auth.failNext('signInWithEmail', 'network-request-failed'),
    )
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('No internet connection')).toBeVisible()
    await expect(page.getByText('Incorrect email or password')).toHaveCount(0)
  })
})

test.describe('screenshots', () => {
  // Two pages, two themes and two languages make eight tests, each with its own pair of pictures.
  for (const name of ['sign-in', 'sign-up'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'bn'] as const) {
        test(`${name} in ${theme} / ${lang}`, async ({ page }, info) => {
          await open(page, origin, `/${name}`, { prefs: { 'settings.themeMode': theme, 'settings.locale': lang } })
          await expect(
            page.getByRole('button', { name: lang === 'en' ? 'Continue with Google' : 'গুগল দিয়ে চালিয়ে যান' }),
          ).toBeVisible()
          // Waits for the web fonts, since a late font swap would change button heights and the
          // pictures.
          await page.evaluate(() => document.fonts.ready)
          // The language switch is drawn 36 high with a 48 high tap area (checked below); every other button is checked.
          const switchNames = ['বাংলা', 'English']
          for (const button of await page.getByRole('button').all()) {
            if (switchNames.includes(((await button.textContent()) ?? '').trim())) continue
            // The box is null for a button that is not visible, and such a button is skipped. The
            // second argument of expect puts the button's text into the failure message.
            const box = await button.boundingBox()
            if (box) expect(box.height, (await button.textContent()) ?? '').toBeGreaterThanOrEqual(48)
          }
          if (name === 'sign-in') {
            // The tap area reaches 6 px beyond each drawn edge: a tap just inside it, above the other language's
            // segment, switches to it, and one below the first language's switches back.
            const [other, own] = lang === 'en' ? ['বাংলা', 'English'] : ['English', 'বাংলা']
            // The other language is tapped first and the own one last, so the page is back in the
            // language that the screenshot's file name states.
            for (const [label, side] of [
              [other, -1],
              [own, 1],
            ] as const) {
              const segment = page.getByRole('button', { name: label })
              const box = await segment.boundingBox()
              if (!box) throw new Error(`${label} is not drawn`)
              // With 36 px drawn and 6 px added on each side the tap area is 48 px. For a segment
              // from y 100 to 136 the taps land at 94.5 and 141.5, half a pixel inside the area.
              // Raw mouse coordinates are needed because a locator's click would go to the drawn
              // centre.
              const y = side < 0 ? box.y - 5.5 : box.y + box.height + 5.5
              await page.mouse.click(box.x + box.width / 2, y)
              await expect(segment).toHaveAttribute('aria-pressed', 'true')
            }
          }
          await page.screenshot({ path: info.outputPath(`${name}-${theme}-${lang}.png`), animations: 'disabled' })
          // The column scrolls inside the page: its end too.
          await page.getByRole('button').last().scrollIntoViewIfNeeded()
          await page.screenshot({ path: info.outputPath(`${name}-${theme}-${lang}-end.png`) })
        })
      }
    }
  }
})
