// The profile tab, the social-profile card and the claim of an old member record in the browser, on the
// local backend seeded through the harness: what each section shows for each kind of identity document,
// links sent for review, the register search and the claim, and sign-out.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'
import type { HarnessSeed } from './harness/main'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Filled by the hook below, not while the tests are being declared: origin is still the empty
 * string when the describe blocks run, so read it inside a test or a helper that a test calls.
 */
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

// The optional call matters when beforeAll failed: server was then never assigned, and a second
// error here would only cover up the first.
test.afterAll(async () => {
  await server?.close()
})

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Reads one value out of the harness's database as it stands at that moment, without retrying.
 * Callers therefore first wait for something visible that follows the write, or wrap the call in
 * expect.poll.
 */
const stored = (page: Page, at: string) =>
  page.evaluate((p) => {
    let node: unknown = window.__vel?.platform.controls.db.tree()
    // Walks the tree one key at a time: 'users/u1/fcmTokens' steps through users, then u1, then
    // fcmTokens. A missing key turns the node into null, and it stays null for the rest of the
    // path, so absent data at any depth reads as null. Stored values such as false, 0 or an empty
    // string are kept.
    for (const key of p.split('/')) node = (node as Record<string, unknown> | null)?.[key] ?? null
    return node
  }, at)

/**
 * Overrides are spread last, so they win over these defaults, and passing null replaces a default
 * instead of leaving it in place. The full name and the KL-0190 number that tests look for are not
 * among these fields; they come from the shared frame helpers.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    phone: '+8801712345678',
    guardianName: 'Karim Uddin',
    gender: 'male',
    religion: 'islam',
    bloodGroup: 'oNegative',
    institutionName: 'Velkarn University',
    department: 'Physics',
    rollNo: '2019-123',
    universityBatch: '2019',
    session: '2019-20',
    hallName: 'Shahid Hall',
    roomNo: '214',
    presentAddress: 'Road 5, Dhanmondi',
    homeDistrict: 'Sylhet',
    facebookUrl: 'www.facebook.com/rahim.uddin',
    facebookName: 'Rahim U.',
    leadVolunteerName: 'Rafi Ahmed',
    photoUrl: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==',
    ...over,
  })

const profileHeading = (page: Page, name = 'Profile') => page.getByRole('heading', { level: 1, name })

/**
 * Waits for the English heading, so it suits seeds that leave the language in English. The Bengali
 * tests call open directly and wait for their own text.
 */
async function openProfile(page: Page, seed: HarnessSeed) {
  await open(page, origin, '/profile', seed)
  await expect(profileHeading(page)).toBeVisible()
}

test.describe('the profile tab', () => {
  test('shows every section of a complete record', async ({ page }) => {
    await openProfile(
      page,
      signedIn(member({ guardianPhone: null, phone: null, docStatus: 'rejected' }), {
        db: { userPrivate: { u1: { nidNumber: '1990123456789', docType: 'nid', docUrl: 'https://x.example/a.webp' } } },
      }),
    )
    const main = page.getByRole('main')
    await expect(main.getByRole('heading', { level: 2, name: 'Rahim Uddin' })).toBeVisible()
    await expect(main.getByText('Member ID KL-0190')).toBeVisible()
    await expect(main.getByText('Rejected — please upload again')).toBeVisible()
    // A member with a register number is not invited to claim one.
    await expect(main.getByText('Claim your member ID')).toHaveCount(0)
    // The two numbers nulled in the seed are expected to look different: the member's own mobile
    // number leaves an empty cell, the guardian's shows a dash. The blood group ends in the minus
    // sign U+2212, not a hyphen, and the Facebook name follows the full name in brackets.
    const expected: [string, string][] = [
      ['Full name', 'Rahim Uddin [Rahim U.]'],
      ['Mobile number', ''],
      ["Guardian's mobile number", '—'],
      ['Blood group', 'O\u2212'],
      ['NID number', '1990123456789'],
      ['Registration number', '2019-123'],
      ['Lead Volunteer', 'Rafi Ahmed'],
      ['Home district', 'Sylhet'],
      ['Facebook profile link', 'www.facebook.com/rahim.uddin'],
    ]
    for (const [label, value] of expected) {
      const labelCell = main.getByText(label, { exact: true })
      await expect(labelCell).toBeVisible()
      // The value is the nearest div after the label. Given a string, toHaveText compares the
      // whole text, so the empty value for the mobile number demands an empty cell and does not
      // match just anything.
      await expect(labelCell.locator('xpath=following-sibling::div[1]')).toHaveText(value)
    }
    // The stored link has no scheme: the row opens it as https.
    await page.context().route('https://www.facebook.com/**', (r) => r.fulfill({ body: 'profile' }))
    // Listening starts before the click because the popup may open before a later wait could catch
    // it. The route above is set on the context since a route on this page would not cover the new
    // one.
    const popup = page.waitForEvent('popup')
    await main.getByText('www.facebook.com/rahim.uddin').click()
    expect((await popup).url()).toBe('https://www.facebook.com/rahim.uddin')
  })

  // Here missing counts the document tiles that have no address, leaving out the photo. With no
  // identity record the page is expected to fall back to the two NID sides, both missing; an NID
  // with only docUrl lacks just its back side, so missing is 1.
  const documents = [
    { kind: 'no identity record', identity: null, tiles: ['NID — Front side', 'NID — Back side'], missing: 2 },
    {
      kind: 'a passport',
      identity: { docType: 'passport', docUrl: 'https://x.example/p1.webp', docBackUrl: 'https://x.example/p2.webp' },
      tiles: ['Passport — page 1', 'Passport — page 2'],
      missing: 0,
    },
    {
      kind: 'a birth certificate',
      identity: { docType: 'birthCertificate', docUrl: 'https://x.example/b.webp' },
      tiles: ['Birth certificate'],
      missing: 0,
    },
    {
      kind: 'an NID with one side',
      identity: { docType: 'nid', docUrl: 'https://x.example/f.webp' },
      tiles: ['NID — Front side', 'NID — Back side'],
      missing: 1,
    },
  ]
  for (const d of documents) {
    test(`documents of ${d.kind}`, async ({ page }) => {
      // No document image can load, which keeps the test off the network and brings up the
      // broken-image state checked below.
      await page.route('https://x.example/**', (r) => r.abort())
      const db = d.identity ? { userPrivate: { u1: d.identity } } : {}
      await openProfile(page, signedIn(member({ photoUrl: null }), { db }))
      const tiles = page.getByTestId('document-tile')
      // The passport-size photo comes first and is not listed in d.tiles, hence the extra one: a
      // passport gives 3 tiles, a birth certificate 2. The same offset explains nth(i + 1) below.
      await expect(tiles).toHaveCount(1 + d.tiles.length)
      await expect(tiles.first()).toContainText('Passport-size photo')
      for (const [i, label] of d.tiles.entries()) await expect(tiles.nth(i + 1)).toContainText(label)
      // The photo is missing in every case; an address that fails to load shows a broken image, not "Not uploaded".
      await expect(page.getByText('Not uploaded')).toHaveCount(1 + d.missing)
      // The pattern covers the document labels: the NID and passport ones contain a long dash, the
      // remaining one the word certificate. No image carrying such a name may be left once its
      // address has failed.
      await expect(page.getByRole('img', { name: /—|certificate/ })).toHaveCount(0)
      if (d.missing === 0) await expect(tiles.nth(1).locator('[data-icon="broken_image_outlined"]')).toBeVisible()
      // None of these seeds has a nidNumber, and the row is expected to be absent then, not shown
      // with a dash.
      await expect(page.getByText('NID number')).toHaveCount(0)
    })
  }

  test('a member without a register number is invited to claim one; a pending claim changes the text', async ({
    page,
  }) => {
    // Two separate states share one seed to save a page load: a pending claim on a member without
    // a number, and a Facebook profile that is already verified.
    const seed = signedIn(member({ memberId: null, facebookVerified: true, facebookStatus: 'verified' }), {
      db: { memberClaims: { u1: { memberId: 'KL-0007', status: 'pending' } } },
    })
    await openProfile(page, seed)
    const main = page.getByRole('main')
    await expect(main.getByText('No loan yet')).toBeVisible()
    await expect(
      main.getByText('A volunteer will confirm this shortly. You will be notified when they do.'),
    ).toBeVisible()
    // A verified profile shows the tick and no verification card.
    await expect(main.getByRole('img', { name: 'Verified' })).toBeVisible()
    await expect(page.getByTestId('facebook-verify-card')).toHaveCount(0)
    // Changes the claim while the page is open. The new text has to appear without a reload, so
    // this also checks that the page follows the database live.
    await page.evaluate(() => window.__vel?.platform.db.update('memberClaims/u1', { status: 'rejected' }))
    await expect(main.getByText(/^If you have borrowed from/)).toBeVisible()
    await main.getByText('Claim your member ID').click()
    await expect(profileHeading(page, 'Claim your member ID')).toBeVisible()
    expect(path(page)).toBe('/claim-member-id')
  })

  test('a volunteer’s number is not a borrower number: "No loan yet" and no claim card, in Bengali digits', async ({
    page,
  }) => {
    // This record does have a number, but with the VOL prefix. It must count neither as a
    // borrower's number, hence "No loan yet", nor as a missing one, hence no invitation to claim.
    await open(page, origin, '/profile', {
      ...signedIn(member({ memberId: 12, memberIdPrefix: 'VOL' })),
      prefs: { 'settings.locale': 'bn' },
    })
    await expect(profileHeading(page, 'প্রোফাইল')).toBeVisible()
    await expect(page.getByText('ধার নেই')).toBeVisible()
    await expect(page.getByText('আপনার সদস্য আইডি নিন')).toHaveCount(0)
  })

  test('a borrower number shows in Bengali digits', async ({ page }) => {
    await open(page, origin, '/profile', { ...signedIn(member()), prefs: { 'settings.locale': 'bn' } })
    // Just the digits are converted: 0190 becomes ০১৯০ while the KL prefix stays in Latin letters.
    await expect(page.getByText('সদস্য আইডি KL-০১৯০')).toBeVisible()
  })

  test('sign-out asks first; cancelling or tapping outside keeps the member, confirming ends the session', async ({
    page,
  }) => {
    await openProfile(page, signedIn(member()))
    // The device registered for push once signed in.
    await expect.poll(() => stored(page, 'users/u1/fcmTokens')).not.toBeNull()
    // Looked up inside main because the dialog has a button with the same name. Locators are
    // resolved again at each use, so this one and the dialog's serve all three rounds.
    const signOut = page.getByRole('main').getByRole('button', { name: 'Sign out' })
    await signOut.click()
    const dialog = page.getByRole('dialog', { name: 'Sign out' })
    await expect(dialog.getByText('Sign out of this account?')).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toHaveCount(0)
    await signOut.click()
    // A point in the top left corner of the 412×915 viewport, outside the dialog.
    await page.mouse.click(10, 10)
    await expect(dialog).toHaveCount(0)
    expect(path(page)).toBe('/profile')
    await signOut.click()
    await dialog.getByRole('button', { name: 'Sign out' }).click()
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    expect(path(page)).toBe('/sign-in')
    // This null means something because the test waited at its start for the token to be stored.
    // Both copies have to go: the one under the member's record and the one the device's messaging
    // holds.
    expect(await stored(page, 'users/u1/fcmTokens')).toBeNull()
    expect(await page.evaluate(() => window.__vel?.platform.controls.messaging.token())).toBeNull()
  })
})

test.describe('the social-profile card', () => {
  const links = [
    { typed: 'https://www.facebook.com/rahim.uddin/?ref=bookmarks', stored: 'https://facebook.com/rahim.uddin' },
    { typed: 'facebook.com/rahim', stored: 'https://facebook.com/rahim' },
    { typed: 'm.facebook.com/profile.php?id=100012345&ref=x', stored: 'https://facebook.com/profile.php?id=100012345' },
    { typed: 'fb.com/rahim', stored: 'https://fb.com/rahim' },
    { typed: 'https://Facebook.com/rahim', stored: null },
    { typed: 'https://fb.me/rahim', stored: null },
    { typed: 'https://facebook.com/', stored: null },
  ]
  for (const c of links) {
    test(`${c.typed} is ${c.stored ? `sent as ${c.stored}` : 'refused'}`, async ({ page }) => {
      await openProfile(page, signedIn(member({ facebookUrl: null })))
      const card = page.getByTestId('facebook-verify-card')
      await expect(card.getByText('Not verified')).toBeVisible()
      await card.getByLabel('Your Facebook profile link').fill(c.typed)
      await card.getByRole('button', { name: 'Submit for review' }).click()
      if (c.stored === null) {
        await expect(card.getByText('Paste a facebook.com profile link.')).toBeVisible()
        // A write that must not happen gives nothing to wait for, so a late one gets 200 ms to
        // show up before the status is read.
        await page.waitForTimeout(200)
        expect(await stored(page, 'users/u1/facebookStatus')).toBeNull()
        // Besides ending the refused case, this return narrows c.stored to a string for the
        // replace call further down.
        return
      }
      // The message is awaited first because the two reads after it look at the database once and
      // do not retry.
      await expect(page.getByText('Sent for review')).toBeVisible()
      expect(await stored(page, 'users/u1/facebookUrl')).toBe(c.stored)
      expect(await stored(page, 'users/u1/facebookStatus')).toBe('pending')
      // Under review: the stored link without its scheme, and no field.
      await expect(card.getByText('Under review')).toBeVisible()
      await expect(card.getByText(c.stored.replace('https://', ''), { exact: true })).toBeVisible()
      await expect(card.getByLabel('Your Facebook profile link')).toHaveCount(0)
    })
  }

  test('a double tap on "Submit for review" writes once', async ({ page }) => {
    await openProfile(page, signedIn(member()))
    const card = page.getByTestId('facebook-verify-card')
    await card.getByLabel('Your Facebook profile link').fill('facebook.com/rahim')
    // Writes made while the page was opening are dropped, so the count below starts at the double
    // tap.
    await page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
    await card.getByRole('button', { name: 'Submit for review' }).dblclick()
    await expect(card.getByText('Under review')).toBeVisible()
    // Filtering by facebookStatus keeps unrelated writes from upsetting the count. Should the
    // harness be absent, the empty list fails the length check instead of passing unnoticed.
    const writes = await page.evaluate(() =>
      (window.__vel?.platform.controls.db.writes() ?? []).filter((w) => JSON.stringify(w).includes('facebookStatus')),
    )
    expect(writes).toHaveLength(1)
  })

  test('a refusal shows the volunteer’s note above the field; a failed write says so', async ({ page }) => {
    await openProfile(
      page,
      signedIn(member({ facebookStatus: 'rejected', facebookReviewNote: 'The profile is locked.' }), {
        refuseWrites: ['users/u1'],
      }),
    )
    const card = page.getByTestId('facebook-verify-card')
    await expect(card.getByText('Rejected', { exact: true })).toBeVisible()
    await expect(card.getByText('Not verified')).toBeVisible()
    await expect(card.getByText('The profile is locked.')).toBeVisible()
    // The field starts with the stored link.
    await expect(card.getByLabel('Your Facebook profile link')).toHaveValue('www.facebook.com/rahim.uddin')
    await card.getByRole('button', { name: 'Submit for review' }).click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    // After the failed write the button has to be usable again so the member can retry, and the
    // stored status must still be the seeded 'rejected'.
    await expect(card.getByRole('button', { name: 'Submit for review' })).toBeEnabled()
    expect(await stored(page, 'users/u1/facebookStatus')).toBe('rejected')
  })
})

/**
 * The lower-case searchName is derived from the name so the two cannot drift apart in the fixture;
 * the search is expected to find entries whatever the case of the typed text.
 */
const entry = (name: string, over: Record<string, unknown> = {}) => ({
  name,
  searchName: name.toLowerCase(),
  ...over,
})

/**
 * The entries are chosen for their counts. The member's full name fits KL-0007 and KL-0008 but not
 * KL-0009, giving 2 results. The generated ones run from KL-1000 to KL-1024, so 'ra' fits 3 + 25 =
 * 28 names, enough to go past the limit of 20.
 */
const register = {
  'KL-0007': entry('Rahim Uddin', {
    designation: 'Former borrower, Physics 2015',
    isBorrower: true,
    loanCount: 2,
    borrowedTotal: 30000,
    isContributor: true,
    contributedTotal: 0,
  }),
  'KL-0008': entry('Rahim Uddin Khan', { isVolunteer: true, claimStatus: 'pending' }),
  'KL-0009': entry('Rahima Begum', { isContributor: true, contributedTotal: 500, claimStatus: 'rejected' }),
  ...Object.fromEntries(
    Array.from({ length: 25 }, (_, i) => [
      `KL-1${String(i).padStart(3, '0')}`,
      entry(`Rashed ${String(i).padStart(2, '0')}`),
    ]),
  ),
}

async function openClaim(page: Page, seed: HarnessSeed) {
  await open(page, origin, '/claim-member-id', seed)
  await expect(profileHeading(page, 'Claim your member ID')).toBeVisible()
}

test.describe('claiming a member record', () => {
  test('searches at once with the full name, then as the member types, at most 20 results', async ({ page }) => {
    await openClaim(page, signedIn(member({ memberId: null }), { db: { memberProfiles: register } }))
    const field = page.getByLabel('Search for your name')
    await expect(field).toHaveValue('Rahim Uddin')
    const results = page.getByTestId('claim-result')
    await expect(results).toHaveCount(2)
    await expect(results.first()).toContainText('KL-0007  ·  2 loans · ৳30,000')
    await expect(results.nth(1)).toContainText('KL-0008  ·  Volunteers')
    // A pending entry cannot be claimed.
    await expect(results.nth(1).getByRole('button')).toHaveCount(0)

    // One letter is too short to search: the old results go, yet "No matching record" must not
    // appear, since nothing was looked up. The next step types 'ra' between blanks, which has to
    // be trimmed to two letters and searched.
    await field.fill('r')
    await expect(results).toHaveCount(0)
    await expect(page.getByText('No matching record')).toHaveCount(0)
    await field.fill('  ra  ')
    await expect(results).toHaveCount(20)
    await field.fill('zz')
    await expect(page.getByText('No matching record')).toBeVisible()
  })

  test('a claim asks first, is written as pending, locks the tiles and can be withdrawn', async ({ page }) => {
    await openClaim(page, signedIn(member({ memberId: null }), { db: { memberProfiles: register } }))
    // The first result is KL-0007, which the dialog title and the stored claim below rely on.
    const tile = page.getByTestId('claim-result').first()
    await tile.getByRole('button', { name: 'This is me' }).click()
    const dialog = page.getByRole('dialog', { name: 'Claim KL-0007?' })
    await expect(dialog.getByText('You are asking to be recognised as Rahim Uddin.', { exact: false })).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    expect(await stored(page, 'memberClaims')).toBeNull()

    await tile.getByRole('button', { name: 'This is me' }).click()
    await dialog.getByLabel('Anything that would help (optional)').fill('  Physics 2015, Rafi knows me  ')
    await dialog.getByRole('button', { name: 'Send request' }).click()
    await expect(page.getByText('Request sent')).toBeVisible()
    // The blanks typed around the note are gone here. toMatchObject lets the claim hold further
    // fields without failing.
    expect(await stored(page, 'memberClaims/u1')).toMatchObject({
      memberId: 'KL-0007',
      status: 'pending',
      note: 'Physics 2015, Rafi knows me',
      claimantName: 'Rahim Uddin',
    })
    await expect(page.getByText('Waiting on KL-0007')).toBeVisible()
    await expect(tile.getByRole('button', { name: 'This is me' })).toBeDisabled()

    await page.getByRole('button', { name: 'Withdraw' }).click()
    // Waiting for the card to vanish comes before the single database read. Withdrawing removes
    // the claim altogether instead of giving it another status, which is why null is expected and
    // the button opens up again.
    await expect(page.getByText('Waiting on KL-0007')).toHaveCount(0)
    expect(await stored(page, 'memberClaims/u1')).toBeNull()
    await expect(tile.getByRole('button', { name: 'This is me' })).toBeEnabled()
  })

  test('a refused claim says so in the app’s words; a note of blanks is sent as none; a refused withdrawal changes nothing', async ({
    page,
  }) => {
    await openClaim(
      page,
      signedIn(member({ memberId: null }), { db: { memberProfiles: register }, refuseWrites: ['memberClaims/u1'] }),
    )
    const tile = page.getByTestId('claim-result').first()
    await tile.getByRole('button', { name: 'This is me' }).click()
    await page.getByRole('button', { name: 'Send request' }).click()
    await expect(page.getByRole('alert').getByText('Something went wrong', { exact: true })).toBeVisible()
    // The backend's own wording for a refused write must not reach the member.
    await expect(page.getByText(/permission denied/i)).toHaveCount(0)
    expect(await stored(page, 'memberClaims')).toBeNull()

    // Lifts the refusal on the same open page, so the second attempt also shows that a failed
    // claim does not lock the tile.
    await page.evaluate(() => window.__vel?.platform.controls.db.allowAll())
    await tile.getByRole('button', { name: 'This is me' }).click()
    await page.getByRole('dialog').getByLabel('Anything that would help (optional)').fill('   ')
    await page.getByRole('button', { name: 'Send request' }).click()
    await expect(page.getByText('Waiting on KL-0007')).toBeVisible()
    // A note of three blanks is left out of the claim instead of being stored as an empty string,
    // which stored would return as '' and not as null.
    expect(await stored(page, 'memberClaims/u1/note')).toBeNull()

    await page.evaluate(() => window.__vel?.platform.controls.db.refuseWrites('memberClaims/u1'))
    await page.getByRole('button', { name: 'Withdraw' }).click()
    // The card is already on screen, so checking at once would pass even if it were about to
    // disappear. The pause gives a wrong removal time to show.
    await page.waitForTimeout(300)
    await expect(page.getByText('Waiting on KL-0007')).toBeVisible()
  })

  test('an accepted claim whose number has not arrived shows no card and cannot be replaced', async ({ page }) => {
    // The state between two updates: the claim is already 'claimed' but the member's record still
    // has no number.
    await openClaim(
      page,
      signedIn(member({ memberId: null }), {
        db: { memberProfiles: register, memberClaims: { u1: { memberId: 'KL-0007', status: 'claimed' } } },
      }),
    )
    await expect(page.getByTestId('claim-result')).toHaveCount(2)
    await expect(page.getByText('Waiting on KL-0007')).toHaveCount(0)
    await expect(page.getByText('Request not approved')).toHaveCount(0)
    // This locator must match exactly one button or Playwright reports an error. It does, although
    // there are two results, because the pending KL-0008 has no button.
    await expect(page.getByRole('button', { name: 'This is me' })).toBeDisabled()
  })

  test('a refusal shows the volunteer’s note; an accepted claim shows the link', async ({ page }) => {
    await openClaim(
      page,
      signedIn(member({ memberId: null, fullName: 'R' }), {
        db: { memberProfiles: register, memberClaims: { u1: { memberId: 'KL-0007', status: 'rejected' } } },
      }),
    )
    await expect(page.getByText('Request not approved')).toBeVisible()
    await expect(page.getByText('You can search again and ask for a different record.')).toBeVisible()
    // A one-letter name is put in the field but nothing is searched.
    await expect(page.getByLabel('Search for your name')).toHaveValue('R')
    await expect(page.getByText('No matching record')).toHaveCount(0)
    // Status and number change in one update, so the page goes straight from refused to linked
    // without the in-between state of the previous test. The number is stored as plain 7 and the
    // page is expected to name the record KL-0007.
    await page.evaluate(() =>
      window.__vel?.platform.db.update('/', { 'memberClaims/u1/status': 'claimed', 'users/u1/memberId': 7 }),
    )
    await expect(page.getByText('Linked as KL-0007')).toBeVisible()
    await expect(page.getByText('Your past records are now part of your account.')).toBeVisible()
  })
})

test.describe('screenshots', () => {
  // ready names, in each language, a button that shows the page has drawn; the same button is then
  // measured for its tap height.
  const pages = [
    { name: 'profile', path: '/profile', ready: { en: 'Sign out', bn: 'সাইন আউট' }, record: member({ memberId: null }) },
    {
      name: 'claim',
      path: '/claim-member-id',
      ready: { en: 'Back', bn: 'ফিরে যান' },
      record: member({ memberId: null }),
    },
  ]
  for (const p of pages) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'bn'] as const) {
        test(`${p.name} in ${theme} / ${lang}`, async ({ page }, info) => {
          await page.route('https://x.example/**', (r) => r.abort())
          // One seed serves both pages: the profile uses the identity document, the claim page the
          // register, and the refused claim with its note concerns both.
          const seed = signedIn(p.record, {
            db: {
              memberProfiles: register,
              userPrivate: { u1: { docType: 'nid', docUrl: 'https://x.example/f.webp', nidNumber: '1990123456789' } },
              memberClaims: { u1: { memberId: 'KL-0009', status: 'rejected', reviewNote: 'Please ask Rafi.' } },
            },
          })
          await open(page, origin, p.path, { ...seed, prefs: { 'settings.themeMode': theme, 'settings.locale': lang } })
          const button = page.getByRole('button', { name: p.ready[lang] }).first()
          await expect(button).toBeVisible()
          // A button without a box gives undefined, which fails the comparison instead of slipping
          // through.
          expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48)
          await page.evaluate(() => document.fonts.ready)
          // Icons are filled in after the page draws, so a screenshot taken earlier could show
          // gaps. A page with no icons passes at once.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')),
          )
          await page.screenshot({ path: info.outputPath(`${p.name}-${theme}-${lang}.png`), animations: 'disabled' })
          // The rest of a long page, one screen at a time.
          for (const part of [1, 2, 3]) {
            await page.evaluate(() => {
              // Takes the first element in document order that can scroll and whose content is
              // more than 8 px taller than itself, so tiny overflows are passed over. If there is
              // none, nothing moves and the next screenshot repeats the view.
              const scroller = [...document.querySelectorAll<HTMLElement>('*')].find(
                (el) => el.scrollHeight > el.clientHeight + 8 && /auto|scroll/.test(getComputedStyle(el).overflowY),
              )
              // A step of 700 px is less than the 915 px viewport height, and 'instant' avoids a
              // picture taken in the middle of a smooth scroll. At the end of the page the browser
              // stops the scroll, so short pages give repeated last views.
              scroller?.scrollBy({ top: 700, behavior: 'instant' })
            })
            await page.screenshot({
              path: info.outputPath(`${p.name}-${theme}-${lang}-${part}.png`),
              animations: 'disabled',
            })
          }
        })
      }
    }
  }
})
