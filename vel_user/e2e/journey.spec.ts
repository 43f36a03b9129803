// A member's whole journey through the app, on the local backend seeded with the demo's fund data, once in
// English and once in Bengali on a phone: sign-up with e-mail, the profile wizard with a photo and a
// document, home, a claim on an old member record, the social profile sent and verified, the application
// under the borrower terms, the loan paid out and repaid (a slip sent back and replaced, then verified),
// the statement, more time, the post proof, the notice board (a like and a comment), a conversation with a
// volunteer with its ticks, a push message tapped, a notification read, a deletion request withdrawn, the
// review proof, sign-out; and at the end the stored tree, which holds exactly what the journey should
// leave. Each stretch lives in journey/; the volunteer's side is played by writes to the local store,
// standing for the administration side.
import { expect, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { DEMO_FUND_SEED } from '../../vel_core/src/platform/local/demo'
import { open, serveHarness } from './frame'
import {
  documents,
  field,
  filePaths,
  type Journey,
  type Node,
  serverNow,
  serverWrites,
  tapPush,
  tree,
  upload,
} from './journey/kit'
import { claim, expectClaimStored } from './journey/claim'
import { expectMoneyStored, money } from './journey/money'
import { expectSignOutStored, signOut } from './journey/signOut'
import { expectSignUpStored, signUp } from './journey/signUp'
import { expectSocialProfileStored, socialProfile } from './journey/socialProfile'
import { account, expectAccountStored } from './journey/account'
import { tickEveryClause, tickEveryPoint } from './ticks'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
test.setTimeout(480_000)

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

const VOLUNTEER = 'demo-lead'

/** What the member reads, in each language, as the app's tables hold it. */
const TEXTS = {
  en: {
    personal: 'Personal',
    academic: 'Academic',
    address: 'Address',
    documents: 'Documents',
    review: 'Review',
    next: 'Next',
    fullName: 'Full name',
    mobile: 'Mobile number',
    institution: 'Institution',
    university: 'University of Dhaka',
    department: 'Department',
    hall: 'Hall',
    registration: 'Registration number',
    female: 'Female',
    guardianName: "Guardian's name",
    guardianPhone: "Guardian's mobile number",
    presentAddress: 'Present address',
    facebook: 'Facebook profile link',
    homeDistrict: 'Home district',
    acceptAll: 'I accept all of the above',
    privacyAccepted: 'Privacy policy accepted',
    photo: 'Passport-size photo',
    nidFront: 'NID — Front side',
    gallery: 'Choose from gallery',
    nationalId: 'National ID',
    submit: 'Submit',
    saved: 'Profile saved',
    done: 'Done',
    home: 'Home',
    noLoan: 'You have no loan yet',
    applyLoan: 'Apply for a loan',
    amount: 'Expected loan amount',
    purpose: 'Purpose of the loan',
    installments: 'Number of installments',
    repayment: 'How will you repay?',
    reference: 'Reference by',
    groupYes: 'Yes, I am in the group',
    terms: 'Terms for borrowers',
    confirm: 'Confirm',
    submitApplication: 'Submit application',
    submitted: 'Application submitted',
    notices: 'Notices',
    noticeBoard: 'Notice Board',
    comments: 'Comments',
    writeComment: 'Write a comment',
    send: 'Send',
    messages: 'Messages',
    composer: 'Type a message…',
    back: 'Back',
    one: '1',
  },
  bn: {
    personal: 'ব্যক্তিগত',
    academic: 'শিক্ষাগত',
    address: 'ঠিকানা',
    documents: 'কাগজপত্র',
    review: 'যাচাই',
    next: 'পরবর্তী',
    fullName: 'পূর্ণ নাম',
    mobile: 'মোবাইল নম্বর',
    institution: 'শিক্ষাপ্রতিষ্ঠান',
    university: 'ঢাকা বিশ্ববিদ্যালয়',
    department: 'বিভাগ',
    hall: 'হল',
    registration: 'রেজিস্ট্রেশন নম্বর',
    female: 'নারী',
    guardianName: 'অভিভাবকের নাম',
    guardianPhone: 'অভিভাবকের মোবাইল নম্বর',
    presentAddress: 'বর্তমান ঠিকানা',
    facebook: 'ফেসবুক প্রোফাইল লিংক',
    homeDistrict: 'নিজ জেলা',
    acceptAll: 'উপরের সবগুলোতে আমি সম্মত',
    privacyAccepted: 'গোপনীয়তা নীতিতে সম্মতি দেওয়া হয়েছে',
    photo: 'পাসপোর্ট সাইজ ছবি',
    nidFront: 'এনআইডি — সামনের দিক',
    gallery: 'গ্যালারি থেকে নিন',
    nationalId: 'জাতীয় পরিচয়পত্র',
    submit: 'জমা দিন',
    saved: 'প্রোফাইল সংরক্ষিত হয়েছে',
    done: 'সম্পন্ন',
    home: 'হোম',
    noLoan: 'আপনার কোনো ধার নেই',
    applyLoan: 'ধারের আবেদন করুন',
    amount: 'প্রত্যাশিত ধারের পরিমাণ',
    purpose: 'ধারের উদ্দেশ্য',
    installments: 'কিস্তির সংখ্যা',
    repayment: 'কীভাবে পরিশোধ করবেন?',
    reference: 'যার মাধ্যমে এসেছেন',
    groupYes: 'হ্যাঁ, আমি গ্রুপে আছি',
    terms: 'ধারগ্রহীতার শর্তাবলী',
    confirm: 'নিশ্চিত করুন',
    submitApplication: 'আবেদন জমা দিন',
    submitted: 'আবেদন জমা হয়েছে',
    notices: 'নোটিশ',
    noticeBoard: 'নোটিশ বোর্ড',
    comments: 'মন্তব্য',
    writeComment: 'একটি মন্তব্য লিখুন',
    send: 'পাঠান',
    messages: 'বার্তা',
    composer: 'বার্তা লিখুন…',
    back: 'পূর্ববর্তী',
    one: '১',
  },
} as const

for (const lang of ['en', 'bn'] as const) {
  test(`a member's journey in ${lang === 'en' ? 'English' : 'Bengali'}`, async ({ page }, info) => {
    const t = TEXTS[lang]
    const counter = page.getByTestId('step-counter')
    const next = page.getByRole('button', { name: t.next, exact: true })
    const tab = (name: string) => page.getByRole('button', { name, exact: true })
    // Transitions (a dialog fading in, a button turning enabled) are played to their end for the picture.
    const shot = (name: string) =>
      page.screenshot({ path: info.outputPath(`journey-${lang}-${name}.png`), animations: 'disabled' })

    const j: Journey = { page, lang, uid: '', shot }

    // [sign-up] A new member, signed out, makes an account with e-mail; its id is the journey's from here on.
    // The fund's demo data without its ready-made member, so the final check counts this member's records alone.
    await open(page, origin, '/', { ...DEMO_FUND_SEED, prefs: { 'settings.locale': lang } })
    await signUp(j)
    const UID = j.uid
    const THREAD = `${VOLUNTEER}__${UID}`

    // The profile wizard, all five pages.
    await expect(counter).toHaveText(`${t.personal}  ·  1/5`)
    await expect(page).toHaveURL(/\/onboarding$/)
    await field(page, t.fullName).fill('Nusrat Jahan')
    await field(page, t.mobile).pressSequentially('01712345678')
    await next.click()
    await expect(counter).toHaveText(`${t.academic}  ·  2/5`)
    await field(page, t.institution).selectOption({ label: t.university })
    await field(page, t.department).selectOption({ label: 'Physics' })
    await field(page, t.hall).selectOption({ label: 'Jagannath Hall' })
    await field(page, t.registration).fill('2021-114')
    await next.click()
    await expect(counter).toHaveText(`${t.address}  ·  3/5`)
    await page.getByRole('radio', { name: t.female }).click()
    await field(page, t.guardianName).fill('Abdul Karim')
    await field(page, t.guardianPhone).fill('01812345678')
    await field(page, t.presentAddress).fill('Room 12, Rokeya Hall')
    await field(page, t.facebook).fill('https://www.facebook.com/nusrat.j')
    await next.click()
    await expect(counter).toHaveText(`${t.documents}  ·  4/5`)
    await field(page, t.homeDistrict).fill('Sylhet')
    await page.getByTestId('privacy-card').click()
    await tickEveryPoint(page.getByRole('dialog'))
    await page.getByRole('button', { name: t.acceptAll }).click()
    await expect(page.getByText(t.privacyAccepted)).toBeVisible()
    await upload(page, t.gallery, t.photo, '#2e7d32')
    await upload(page, t.gallery, t.nidFront, '#1565c0')
    await field(page, t.nationalId).fill('1234567890')
    await expect
      .poll(async () => (await tree(page)).users[UID] as Node | undefined)
      .toMatchObject({ identityDocProvided: true, photoUrl: expect.stringMatching(/^data:image\/webp/) })
    await shot('documents')
    await next.click()
    await expect(counter).toHaveText(`${t.review}  ·  5/5`)
    await page.getByRole('button', { name: t.submit }).click()
    await expect(page.getByRole('dialog').getByText(t.saved)).toBeVisible()
    await page.getByRole('button', { name: t.done, exact: true }).click()

    // Home: the member's card, no loan yet, the fund's bank account from the configuration.
    await expect(page.getByText('Nusrat Jahan').first()).toBeVisible()
    await expect(page.getByText(t.noLoan)).toBeVisible()
    await expect(page.getByText('Demo Bank').first()).toBeAttached()
    expect(new URL(page.url()).pathname).toBe('/')
    await shot('home')

    // [claim] The member claims an old member record; a volunteer approves it.
    await claim(j)

    // [social-profile] A volunteer verifies the member's social profile; then the member applies under the
    // borrower terms.
    await socialProfile(j)
    const apply = page.getByRole('button', { name: t.applyLoan }).first()
    await expect(apply).toBeEnabled()
    await apply.click()
    await page.getByLabel(t.amount).fill('6000')
    await page.getByLabel(t.purpose).fill('Semester fees and books')
    await page.getByRole('radio', { name: /^(180|১৮০) / }).click()
    await page.getByLabel(t.installments).selectOption('3')
    await page.getByLabel(t.repayment).fill('Tuition income')
    await page.getByLabel(t.reference).selectOption({ index: 1 })
    await tickEveryPoint(page)
    await page.getByRole('button', { name: t.groupYes }).click()
    await page.getByTestId('terms-gate').getByRole('button').click()
    const terms = page.getByRole('dialog', { name: t.terms })
    await tickEveryClause(terms)
    await terms.getByRole('button', { name: t.confirm }).click()
    await expect(terms).toBeHidden()
    await shot('apply')
    await page.getByRole('button', { name: t.submitApplication }).click()
    const submitted = page.getByRole('dialog', { name: t.submitted })
    await expect(submitted).toBeVisible()
    await submitted.getByRole('button', { name: t.done, exact: true }).click()
    await expect(submitted).toBeHidden()
    await tab(t.home).click()

    // [money] The loan is disbursed and repaid: installments, a receipt sent back and replaced, the statement.
    await money(j)

    // The notice board: the demo's notices, a like and a comment.
    await tab(t.notices).click()
    await expect(page.getByRole('heading', { name: t.noticeBoard })).toBeVisible()
    const meeting = page.getByTestId('notice').filter({ hasText: 'Monthly meeting' })
    await expect(meeting).toBeVisible()
    await expect(page.getByTestId('notice')).toHaveCount(3)
    await meeting.getByTestId('like').click()
    await expect(meeting.getByTestId('like')).toHaveAttribute('aria-pressed', 'true')
    await expect(meeting.getByTestId('like')).toHaveText(t.one)
    await meeting.getByTestId('comments').click()
    const sheet = page.locator('.MuiDrawer-paper')
    await expect(sheet.getByRole('heading', { name: t.comments })).toBeVisible()
    await sheet.getByRole('textbox', { name: t.writeComment }).fill('I will be there')
    await sheet.getByRole('button', { name: t.send, exact: true }).click()
    await expect(sheet.getByTestId('comment')).toHaveText(/I will be there/)
    await shot('comments')
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(meeting.getByTestId('comments')).toHaveText(t.one)

    // A volunteer writes first; the conversation shows in the member's inbox.
    const opened = await serverNow(page)
    await serverWrites(page, {
      [`threads/${THREAD}`]: {
        kind: 'userToAdmin',
        participantUids: [VOLUNTEER, UID],
        participants: {
          [VOLUNTEER]: { uid: VOLUNTEER, name: 'Nabila Rahman', role: 'leadVolunteer' },
          [UID]: { uid: UID, name: 'Nusrat Jahan', role: 'borrower' },
        },
        lastMessage: 'Welcome! Ask me anything.',
        lastMessageAt: opened,
        lastSenderUid: VOLUNTEER,
        unread: { [UID]: 1, [VOLUNTEER]: 0 },
        createdAt: opened,
        updatedAt: opened,
      },
      [`messages/${THREAD}/v1`]: {
        senderUid: VOLUNTEER,
        senderName: 'Nabila Rahman',
        text: 'Welcome! Ask me anything.',
        kind: 'text',
        sentAt: opened,
      },
    })
    await tab(t.messages).click()
    const tile = page.getByTestId('thread-tile')
    await expect(tile).toContainText('Nabila Rahman')
    await expect(tile).toContainText('Welcome! Ask me anything.')
    await tile.click()
    await expect(page).toHaveURL(new RegExp(`/messages/${THREAD}$`))
    await expect(page.getByRole('heading', { name: 'Nabila Rahman' })).toBeVisible()
    await page.getByRole('textbox', { name: t.composer }).fill('Thank you, how long does a review take?')
    await page.getByRole('button', { name: t.send, exact: true }).click()
    const mine = page.locator('[data-mine="true"]').first().getByTestId('receipt')
    await expect(mine).toHaveAttribute('data-receipt', 'sent')
    // The volunteer's phone receives it, then the volunteer opens the conversation.
    await serverWrites(page, { [`threads/${THREAD}/deliveredAt/${VOLUNTEER}`]: (await serverNow(page)) + 1 })
    await expect(mine).toHaveAttribute('data-receipt', 'delivered')
    await serverWrites(page, { [`threads/${THREAD}/readAt/${VOLUNTEER}`]: (await serverNow(page)) + 2 })
    await expect(mine).toHaveAttribute('data-receipt', 'seen')
    await shot('chat')
    await page.getByRole('button', { name: t.back }).first().click()
    await expect(page).toHaveURL(/\/messages$/)

    // A push message about the conversation, tapped, opens it.
    await tab(t.home).click()
    await tapPush(page, { type: 'message', threadId: THREAD })
    await expect(page).toHaveURL(new RegExp(`/messages/${THREAD}$`))
    await expect(page.getByRole('heading', { name: 'Nabila Rahman' })).toBeVisible()

    // [account] Notifications, the deletion request and its withdrawal, the review proof.
    await account(j)

    // [sign-out]
    await signOut(j)

    // What the journey leaves in the database: exactly these records, each once.
    const stored = await tree(page)
    const seedDb = DEMO_FUND_SEED.db as Record<string, Node>
    expect(Object.keys(stored.users).sort()).toEqual([...Object.keys(seedDb.users), UID].sort())
    expect(stored.users[UID]).toMatchObject({
      fullName: 'Nusrat Jahan',
      onboardingStage: 'complete',
      phone: '+8801712345678',
      guardianPhone: '+8801812345678',
      gender: 'female',
      institutionId: 'du',
      department: 'Physics',
      homeDistrict: 'Sylhet',
      identityDocProvided: true,
    })
    expect(stored.userPrivate?.[UID]).toMatchObject({ nidNumber: '1234567890', docType: 'nid' })
    expect(Object.keys(stored.userPrivate ?? {})).toEqual([UID])
    expect((stored.news['demo-meeting'] as Node).likes).toEqual({ [UID]: true })
    expect((stored.news['demo-meeting'] as Node).likeCount).toBe(1)
    expect((stored.news['demo-welcome'] as Node).likes).toBeUndefined()
    expect(Object.keys(stored.comments)).toEqual(['demo-meeting'])
    const comments = Object.values(stored.comments['demo-meeting'] as Record<string, Node>)
    expect(comments).toHaveLength(1)
    expect(comments[0]).toMatchObject({ body: 'I will be there', authorUid: UID })
    expect(Object.keys(stored.threads)).toEqual([THREAD])
    const messages = Object.values(stored.messages[THREAD] as Record<string, Node>)
    expect(messages.map((m) => [m.senderUid, m.text])).toEqual([
      [VOLUNTEER, 'Welcome! Ask me anything.'],
      [UID, 'Thank you, how long does a review take?'],
    ])
    expect(Object.keys(stored.userThreads).sort()).toEqual([VOLUNTEER, UID].sort())
    // The whole inbox, storage and document store: the chapters' own entries, and nothing else.
    expect(Object.keys(stored.notifications[UID] as Node).sort()).toEqual(
      ['money-disbursed', 'money-sent-back', 'money-extension', 'account-loan-update'].sort(),
    )
    expect(await documents(page)).toEqual({})
    const loanId = (stored.users[UID] as Node).activeLoanId as string
    const files = (await filePaths(page)).map((path) =>
      path
        .replaceAll(UID, '<uid>')
        .replaceAll(loanId, '<loan>')
        .replace(/\/\d{4}-\d{2}\//, '/<month>/')
        .replace(/_\d+/, '_<ms>'),
    )
    expect(files.sort()).toEqual(
      [
        'members/<uid>/photo_<ms>.webp',
        'members/<uid>/photo_<ms>_thumb.webp',
        'documents/identity/<month>/<uid>/nid_<ms>.webp',
        'documents/proof/<month>/<loan>/proof_<ms>.webp',
        'documents/proof/<month>/<loan>/proof_<ms>.webp',
        'documents/review/<month>/<uid>/post-<loan>_<ms>.webp',
        'documents/review/<month>/<uid>/review_<ms>.webp',
      ].sort(),
    )
    // What the chapters left, and nothing beyond the demo's own data and what the steps above wrote.
    const chapters = [
      ...expectSignUpStored(stored, j),
      ...expectClaimStored(stored, j),
      ...expectSocialProfileStored(stored, j),
      ...expectMoneyStored(stored, j),
      ...(await expectAccountStored(stored, j)),
      ...expectSignOutStored(stored, j),
    ]
    expect(Object.keys(stored).sort()).toEqual(
      [
        ...Object.keys(seedDb),
        'userPrivate',
        'comments',
        'threads',
        'messages',
        'userThreads',
        'loans',
        'events',
        // Chapters that write under the same node each name it; it is expected once.
        ...new Set(chapters),
      ].sort(),
    )
  })
}
