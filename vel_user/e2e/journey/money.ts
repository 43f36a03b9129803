/**
 * The journey's money chapter, right after the member applied: a volunteer reviews, approves and pays the
 * loan out with three installments; the member pays the first with a photographed slip, gets it sent back,
 * replaces the photo, and sees it verified; the statement comes out as a PDF; more time is asked for and
 * granted on the next installment; and the public post a second loan owes is handed in, with the server's
 * function standing in the page. The volunteer's side is one root update per action, in the shapes the
 * app's models read.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { Fmt } from '../../../vel_core/src/utils/fmt'
import {
  acceptCrop,
  expect,
  filePaths,
  type Journey,
  type Node,
  photo,
  serverNow,
  serverWrites,
  tree,
  upload,
} from './kit'

const DAY = 86_400_000
const VOLUNTEER = { uid: 'demo-lead', name: 'Nabila Rahman', role: 'leadVolunteer' } as const
const PRINCIPAL = 6000
const INSTALLMENT = 2000
const COUNT = 3
const PURPOSE = 'Semester fees and books'
const SENT_BACK_REASON = 'The slip is blurred; the reference number cannot be read.'
const EXTENSION_REASON = 'My tuition pay comes a week late this month.'
const TRANSACTION = 'TX2026SLIP01'
const SENDER = '01712345678'
const SERVER_TIME = { '.sv': 'timestamp' }

/** The notification entries the server leaves in the member's inbox during this chapter. */
const NOTIFICATIONS = ['money-disbursed', 'money-sent-back', 'money-extension'] as const

/** What the member reads, in each language, as the app's tables hold it. */
const TEXTS = {
  en: {
    home: 'Home',
    myLoan: 'My loan',
    alerts: 'Alerts',
    ongoingHeading: 'Ongoing loan',
    submittedStatus: 'Submitted',
    underReview: 'Under review',
    approved: 'Approved',
    ongoing: 'Ongoing',
    overviewTab: 'View details',
    installmentsTab: 'Installments',
    timelineTab: 'Timeline',
    back: 'Back',
    upcoming: 'Upcoming',
    paid: 'Paid',
    due: (date: string) => `Due ${date}`,
    paidOn: (date: string) => `Paid ${date}`,
    receivedOn: 'Received on',
    paymentSubmitted: 'Payment submitted for verification',
    verified: 'Verified',
    recordPayment: 'Record a payment',
    installmentItem: (n: string, amount: string, date: string) => `Installment ${n} · ${amount} · ${date}`,
    amount: 'Amount of deposit',
    transactionNo: 'Receipt / Transaction no.',
    sender: 'Account you paid from',
    attachment: 'Attachment',
    submitPayment: 'Submit payment',
    awaiting: 'Awaiting verification',
    sentBack: 'Sent back',
    receiptNeedsPhoto: 'A receipt needs a clearer photo',
    myReceipts: 'My receipts',
    currentLoan: 'Current loan',
    seeReceipts: 'See receipts',
    oneReceipt: '1 receipt',
    replacePhotograph: 'Replace photograph',
    cannotChange: 'A receipt cannot be changed once it is submitted.',
    repaid: 'Repaid',
    remaining: 'Remaining',
    outstanding: 'Outstanding',
    nextInstallment: 'Next installment',
    installmentNo: (n: string) => `Installment ${n}`,
    exportPdf: 'Export as PDF',
    askForTime: 'Ask for more time',
    note: 'Note',
    submit: 'Submit',
    requestSent: 'Your request has been sent',
    extendedTo: (date: string) => `Extended to ${date}`,
    postAsk: 'Post about us',
    postTile: 'Send the screenshot',
    gallery: 'Choose from gallery',
    postSent: 'Sent — a volunteer will check it',
    postWaiting: 'Waiting for a volunteer to check it',
    postSentOn: (date: string) => `Screenshot sent on ${date}`,
  },
  bn: {
    home: 'হোম',
    myLoan: 'আমার ধার',
    alerts: 'বিজ্ঞপ্তি',
    ongoingHeading: 'চলমান ধার',
    submittedStatus: 'জমা হয়েছে',
    underReview: 'যাচাই চলছে',
    approved: 'অনুমোদিত',
    ongoing: 'চলমান',
    overviewTab: 'বিস্তারিত দেখুন',
    installmentsTab: 'কিস্তি',
    timelineTab: 'ধারাবাহিক বিবরণ',
    back: 'ফিরে যান',
    upcoming: 'আসন্ন',
    paid: 'পরিশোধিত',
    due: (date: string) => `শেষ তারিখ ${date}`,
    paidOn: (date: string) => `পরিশোধ ${date}`,
    receivedOn: 'গ্রহণের তারিখ',
    paymentSubmitted: 'যাচাইয়ের জন্য জমা হয়েছে',
    verified: 'যাচাইকৃত',
    recordPayment: 'পরিশোধের তথ্য দিন',
    installmentItem: (n: string, amount: string, date: string) => `কিস্তি ${n} · ${amount} · ${date}`,
    amount: 'জমার পরিমাণ',
    transactionNo: 'রশিদ / ট্রানজেকশন নম্বর',
    sender: 'যে অ্যাকাউন্ট থেকে দিয়েছেন',
    attachment: 'সংযুক্তি',
    submitPayment: 'জমা দিন',
    awaiting: 'যাচাইয়ের অপেক্ষায়',
    sentBack: 'ফেরত পাঠানো',
    receiptNeedsPhoto: 'একটি রশিদের স্পষ্ট ছবি দরকার',
    myReceipts: 'আমার রশিদ',
    currentLoan: 'বর্তমান ধার',
    seeReceipts: 'রশিদ দেখুন',
    oneReceipt: '1 টি রশিদ',
    replacePhotograph: 'ছবি বদলান',
    cannotChange: 'জমা দেওয়া রশিদ বদলানো যায় না।',
    repaid: 'পরিশোধিত',
    remaining: 'বাকি আছে',
    outstanding: 'বকেয়া',
    nextInstallment: 'পরবর্তী কিস্তি',
    installmentNo: (n: string) => `কিস্তি ${n}`,
    exportPdf: 'পিডিএফ হিসেবে নিন',
    askForTime: 'বাড়তি সময় চান',
    note: 'নোট',
    submit: 'জমা দিন',
    requestSent: 'আপনার অনুরোধ পাঠানো হয়েছে',
    extendedTo: (date: string) => `${date} পর্যন্ত বাড়ানো হয়েছে`,
    postAsk: 'আমাদের নিয়ে পোস্ট দিন',
    postTile: 'স্ক্রিনশট পাঠান',
    gallery: 'গ্যালারি থেকে নিন',
    postSent: 'পাঠানো হয়েছে — একজন স্বেচ্ছাসেবক দেখবেন',
    postWaiting: 'স্বেচ্ছাসেবকের যাচাইয়ের অপেক্ষায়',
    postSentOn: (date: string) => `স্ক্রিনশট পাঠানো হয়েছে ${date}`,
  },
} as const

/** What this chapter learns while it runs and its final check reads back. */
type Ledger = {
  loanId: string
  paymentId: string
  /** Due dates of the three installments, as the volunteer listed them. */
  dues: number[]
  graceUntil: number
  proofs: string[]
  postProofUrl: string
}

const ledgers = new WeakMap<Journey, Ledger>()

const downloadUrl = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __vel: { platform: { files: { getDownloadURL(p: string): Promise<string> } } } }
      ).__vel.platform.files.getDownloadURL(p),
    path,
  )

/** A timeline entry as the administration side writes it, at the server's time. */
const event = (type: string, values: Record<string, unknown>) => ({
  type,
  actorUid: VOLUNTEER.uid,
  actorName: VOLUNTEER.name,
  actorRole: VOLUNTEER.role,
  visibleToBorrower: true,
  at: SERVER_TIME,
  ...values,
})

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A label and its value side by side, as a detail row shows them. */
const pair = (label: string, value: string) => new RegExp(`${escaped(label)}\\s*${escaped(value)}`)

/** Taps a proof tile that opens the gallery at once, hands over a photographed slip and takes the cropper's frame. */
async function attachSlip(page: Page, tile: string, color: string) {
  const picture = await photo(page, color)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click()
  await (await chooser).setFiles({ name: 'IMG_slip.jpg', mimeType: 'image/jpeg', buffer: picture })
  await acceptCrop(page)
  // The picture shows in the slot as its upload starts, and the slot is no longer busy once it is stored.
  const slot = page.getByRole('button', { name: new RegExp(`^${tile}`) })
  await expect(slot.locator('img, canvas')).toBeVisible()
  await expect(slot).not.toHaveAttribute('aria-busy', 'true')
}

export async function money(j: Journey): Promise<void> {
  const { page, lang, uid: UID } = j
  const t = TEXTS[lang]
  const fmt = Fmt.of(lang)
  const tab = (name: string) => page.getByRole('button', { name, exact: true })
  const snack = (text: string) => page.getByText(text, { exact: true })
  const back = () => page.getByRole('button', { name: t.back, exact: true }).first().click()
  // A tab of the loan's page, once its underline has slid beneath it.
  const openTab = async (name: string) => {
    const chosen = page.getByRole('tab', { name })
    await chosen.click()
    await expect(chosen).toHaveAttribute('aria-selected', 'true')
    const underline = page.locator('.MuiTabs-indicator')
    await expect
      .poll(async () => Math.abs(((await chosen.boundingBox())?.x ?? 0) - ((await underline.boundingBox())?.x ?? -9)))
      .toBeLessThan(1)
  }

  const loanId = ((await tree(page)).users[UID] as Node | undefined)?.activeLoanId as string
  expect(loanId).toEqual(expect.any(String))
  const L = `loans/${loanId}`
  const E = `events/${loanId}`
  const I = `installments/${loanId}`
  // The member's loan card, wherever it stands: it is the one tap target that shows the purpose.
  const loanCard = page.getByRole('button').filter({ hasText: PURPOSE })

  // The server lists the application among the member's loans at once; a volunteer takes it up.
  await expect(loanCard).toContainText(t.submittedStatus)
  await serverWrites(page, {
    [`${L}/status`]: 'underReview',
    [`${L}/reviewerUid`]: VOLUNTEER.uid,
    [`${L}/reviewerName`]: VOLUNTEER.name,
    [`${L}/updatedAt`]: SERVER_TIME,
    [`${E}/v-review`]: event('reviewStarted', { fromStatus: 'submitted', toStatus: 'underReview' }),
  })
  await expect(loanCard).toContainText(t.underReview)

  // Approved for the amount asked.
  await serverWrites(page, {
    [`${L}/status`]: 'approved',
    [`${L}/approvedAmount`]: PRINCIPAL,
    [`${L}/approvedByUid`]: VOLUNTEER.uid,
    [`${L}/approvedByName`]: VOLUNTEER.name,
    [`${L}/approvedAt`]: SERVER_TIME,
    [`${L}/updatedAt`]: SERVER_TIME,
    [`${E}/v-approve`]: event('approved', { fromStatus: 'underReview', toStatus: 'approved', amount: PRINCIPAL }),
  })
  await expect(loanCard).toContainText(t.approved)

  // Paid out, with the three installments 60 days apart, and the notification the server sends with it.
  const paidOut = await serverNow(page)
  const dues = [1, 2, 3].map((n) => paidOut + n * 60 * DAY)
  await serverWrites(page, {
    [`${L}/status`]: 'disbursed',
    [`${L}/statusGroup`]: 'active',
    [`${L}/principal`]: PRINCIPAL,
    [`${L}/outstanding`]: PRINCIPAL,
    [`${L}/totalRepaid`]: 0,
    [`${L}/disbursedAt`]: paidOut,
    [`${L}/disbursedByUid`]: VOLUNTEER.uid,
    [`${L}/disbursementMethod`]: 'bankTransfer',
    [`${L}/disbursementReference`]: 'DB-7781',
    [`${L}/firstDueDate`]: dues[0],
    [`${L}/finalDueDate`]: dues[COUNT - 1],
    [`${L}/installmentsTotal`]: COUNT,
    [`${L}/installmentsPaid`]: 0,
    [`${L}/updatedAt`]: SERVER_TIME,
    [I]: dues.map((dueDate, i) => ({
      sequence: i + 1,
      dueDate,
      amountDue: INSTALLMENT,
      amountPaid: 0,
      status: 'upcoming',
    })),
    [`${E}/v-disburse`]: event('disbursed', { fromStatus: 'approved', toStatus: 'disbursed', amount: PRINCIPAL }),
    [`notifications/${UID}/money-disbursed`]: {
      title: 'Your loan has been handed over',
      body: 'Three installments of 2,000 taka. The first is due in 60 days.',
      type: 'loan_status',
      loanId,
      at: SERVER_TIME,
      read: false,
    },
  })

  // Home: the running loan, its figures and the first installment to pay.
  await expect(loanCard).toContainText(t.ongoing)
  await expect(loanCard).toContainText(fmt.money(PRINCIPAL))
  const nextCard = page
    .locator('.MuiCard-root')
    .filter({ hasText: t.nextInstallment })
    .filter({ hasText: t.recordPayment })
  await expect(nextCard).toContainText(t.installmentNo('1'))
  await expect(nextCard).toContainText(fmt.money(INSTALLMENT))
  await expect(nextCard).toContainText(t.due(fmt.date(new Date(dues[0]))))
  await j.shot('money-home-disbursed')

  // The loan tab lists it as the ongoing loan.
  await tab(t.myLoan).click()
  await expect(page.getByRole('heading', { name: t.ongoingHeading })).toBeVisible()
  await expect(loanCard).toContainText(t.ongoing)

  // The notification of the payout opens the loan's page; its schedule lists the three installments.
  await tab(t.alerts).click()
  const entry = page.locator('[data-unread]').filter({ hasText: 'Your loan has been handed over' })
  await expect(entry).toHaveAttribute('data-unread', 'true')
  await entry.click()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}$`))
  await openTab(t.installmentsTab)
  const panel = page.getByRole('tabpanel')
  await expect(panel.getByText(t.upcoming, { exact: true })).toHaveCount(COUNT)
  for (const due of dues) await expect(panel).toContainText(t.due(fmt.date(new Date(due))))
  await j.shot('money-schedule')
  await openTab(t.timelineTab)
  await expect(panel).toContainText(`${t.receivedOn} · ${fmt.money(PRINCIPAL)}`)
  await expect(panel).toContainText(`${t.approved} · ${fmt.money(PRINCIPAL)}`)
  await expect(panel).toContainText(t.underReview)

  // The first installment paid by bank transfer, with a photographed deposit slip.
  await page.getByRole('button', { name: t.recordPayment }).click()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}/pay$`))
  await expect(page.getByRole('heading', { name: t.recordPayment })).toBeVisible()
  await expect(page.getByLabel(t.installmentsTab)).toContainText(
    t.installmentItem('1', fmt.money(INSTALLMENT), fmt.date(new Date(dues[0]))),
  )
  await expect(page.getByLabel(t.amount)).toHaveValue(String(INSTALLMENT))
  await page.getByLabel(t.transactionNo).fill(TRANSACTION)
  await page.getByLabel(t.sender).fill(SENDER)
  await attachSlip(page, t.attachment, '#8d6e63')
  await j.shot('money-pay')
  await page.getByRole('button', { name: t.submitPayment }).click()
  await expect(snack(t.paymentSubmitted)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}$`))
  await openTab(t.installmentsTab)
  const paymentRow = page.getByTestId('payment-row')
  await expect(paymentRow).toHaveCount(1)
  await expect(paymentRow).toContainText(t.awaiting)
  await expect(paymentRow).toContainText(TRANSACTION)
  await openTab(t.timelineTab)
  await expect(panel).toContainText(`${t.paymentSubmitted} · ${fmt.money(INSTALLMENT)}`)

  const payments = (await tree(page)).payments?.[loanId] as Record<string, Node> | undefined
  expect(Object.keys(payments ?? {})).toHaveLength(1)
  const paymentId = Object.keys(payments ?? {})[0]
  const P = `payments/${loanId}/${paymentId}`

  // A volunteer sends the receipt back with a reason; home shows the card, the receipts page the reason.
  await serverWrites(page, {
    [`${P}/status`]: 'sentBack',
    [`${P}/rejectedReason`]: SENT_BACK_REASON,
    [`notifications/${UID}/money-sent-back`]: {
      title: 'A receipt was sent back',
      body: SENT_BACK_REASON,
      type: 'payment_decided',
      loanId,
      at: SERVER_TIME,
      read: false,
    },
  })
  await back()
  await tab(t.home).click()
  const sentBackCard = page.getByRole('button', { name: new RegExp(t.receiptNeedsPhoto) })
  await expect(sentBackCard).toBeVisible()
  await j.shot('money-sent-back')
  await sentBackCard.click()
  await expect(page).toHaveURL(/\/receipts$/)
  await expect(page.getByRole('heading', { name: t.myReceipts })).toBeVisible()
  await expect(page.getByRole('heading', { name: t.currentLoan })).toBeVisible()
  const loanReceipts = page.getByTestId('loan-receipts')
  await expect(loanReceipts).toContainText(t.oneReceipt)
  await expect(loanReceipts).toContainText(t.receiptNeedsPhoto)
  await loanReceipts.getByRole('button', { name: t.seeReceipts }).click()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}/receipts$`))
  const receipt = page.getByTestId('receipt')
  await expect(receipt).toContainText(t.sentBack)
  await expect(receipt.getByTestId('reason')).toHaveText(SENT_BACK_REASON)
  await j.shot('money-receipt-reason')

  // The member photographs the slip again; the receipt waits for a volunteer once more.
  await receipt.getByRole('button', { name: t.replacePhotograph }).click()
  const sheet = page.getByTestId('replace-sheet')
  await expect(sheet.getByTestId('reason')).toHaveText(SENT_BACK_REASON)
  await attachSlip(page, t.attachment, '#5d4037')
  await sheet.getByRole('button', { name: t.submitPayment }).click()
  await expect(sheet).toHaveCount(0)
  await expect(receipt).toContainText(t.awaiting)
  await expect(receipt.getByTestId('reason')).toHaveCount(0)
  await expect(receipt).toContainText(t.cannotChange)
  await back()
  await back()
  await expect(page.getByRole('button', { name: new RegExp(t.receiptNeedsPhoto) })).toHaveCount(0)

  // Verified: the installment is paid and the loan's figures move.
  await serverWrites(page, {
    [`${P}/status`]: 'verified',
    [`${P}/verifiedByUid`]: VOLUNTEER.uid,
    [`${P}/verifiedByName`]: VOLUNTEER.name,
    [`${P}/verifiedAt`]: SERVER_TIME,
    [`${I}/0/amountPaid`]: INSTALLMENT,
    [`${I}/0/status`]: 'paid',
    [`${I}/0/paidAt`]: SERVER_TIME,
    [`${L}/totalRepaid`]: INSTALLMENT,
    [`${L}/outstanding`]: PRINCIPAL - INSTALLMENT,
    [`${L}/installmentsPaid`]: 1,
    [`${L}/updatedAt`]: SERVER_TIME,
    [`${E}/v-verify`]: event('paymentVerified', { amount: INSTALLMENT, data: { paymentId } }),
  })
  await expect(loanCard).toContainText(fmt.money(PRINCIPAL - INSTALLMENT))
  await expect(nextCard).toContainText(t.installmentNo('2'))
  await j.shot('money-home-repaid')
  await loanCard.click()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}$`))
  const overview = page.getByRole('tabpanel')
  await expect(overview).toContainText(pair(t.repaid, fmt.money(INSTALLMENT)))
  await expect(overview).toContainText(pair(t.outstanding, fmt.money(PRINCIPAL - INSTALLMENT)))
  await openTab(t.installmentsTab)
  const paidAt = (await tree(page)).installments[loanId] as unknown as Node[]
  await expect(panel.getByText(t.paid, { exact: true })).toHaveCount(1)
  await expect(panel.getByText(t.upcoming, { exact: true })).toHaveCount(COUNT - 1)
  await expect(panel).toContainText(t.paidOn(fmt.date(new Date(paidAt[0].paidAt as number))))
  await expect(paymentRow).toContainText(t.verified)
  await openTab(t.timelineTab)
  await expect(panel).toContainText(`${t.verified} · ${fmt.money(INSTALLMENT)}`)
  await j.shot('money-timeline')

  // The statement, as a PDF that names the member and what was paid.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: t.exportPdf }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^velkarn-.*\.pdf$/)
  const pdf = await file.path()
  expect(readFileSync(pdf).subarray(0, 5).toString('latin1')).toBe('%PDF-')
  const text = pdfText(pdf)
  if (text !== null) {
    expect(text).toContain('Nusrat Jahan')
    expect(text).toContain(fmt.money(INSTALLMENT))
  }
  await back()

  // More time on the second installment: asked from home, granted by a volunteer.
  const ask = nextCard.getByRole('button', { name: t.askForTime })
  await ask.click()
  const dialog = page.getByRole('dialog', { name: t.askForTime })
  await dialog.getByLabel(t.note).fill(EXTENSION_REASON)
  // The dialog fades in; the picture waits until it stands opaque.
  await expect
    .poll(() =>
      dialog.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-root > *:not(.MuiBackdrop-root)') ?? el).opacity),
    )
    .toBe('1')
  await j.shot('money-ask-time')
  await dialog.getByRole('button', { name: t.submit, exact: true }).click()
  await expect(snack(t.requestSent)).toBeVisible()
  await expect(dialog).toHaveCount(0)
  const requests = Object.keys(((await tree(page)).extensionRequests ?? {}) as Node)
  expect(requests).toHaveLength(1)
  const graceUntil = dues[1] + 14 * DAY
  await serverWrites(page, {
    [`extensionRequests/${requests[0]}/status`]: 'approved',
    [`extensionRequests/${requests[0]}/statusGroup`]: 'closed',
    [`extensionRequests/${requests[0]}/grantedUntil`]: graceUntil,
    [`extensionRequests/${requests[0]}/decidedByName`]: VOLUNTEER.name,
    [`extensionRequests/${requests[0]}/decidedAt`]: SERVER_TIME,
    [`${I}/1/graceUntil`]: graceUntil,
    [`notifications/${UID}/money-extension`]: {
      title: 'More time granted',
      body: 'Your second installment can wait two more weeks.',
      type: 'extension_decision',
      loanId,
      at: SERVER_TIME,
      read: false,
    },
  })
  await expect(nextCard).toContainText(t.extendedTo(fmt.date(new Date(graceUntil))))
  await expect(nextCard.getByRole('button', { name: t.askForTime })).toHaveCount(0)
  await j.shot('money-extended')

  // The public post a second loan owes: the server's function records the screenshot on the loan.
  await page.evaluate((region) => {
    type Db = { get(p: string): Promise<{ val(): unknown }>; update(p: string, v: unknown): Promise<void> }
    const platform = (
      window as unknown as {
        __vel: {
          platform: {
            db: Db
            controls: {
              functions: {
                register(r: string, n: string, h: (d: unknown, c: { uid: string | null }) => unknown): void
              }
            }
          }
        }
      }
    ).__vel.platform
    platform.controls.functions.register(region, 'submitPostProof', async (data, context) => {
      const { loanId: id, url } = data as { loanId: string; url: string }
      const loan = (await platform.db.get(`loans/${id}`)).val() as { borrowerUid?: string } | null
      if (context.uid === null || loan?.borrowerUid !== context.uid) {
        throw Object.assign(new Error('not your loan'), { code: 'permission-denied' })
      }
      await platform.db.update('', {
        [`loans/${id}/postProofUrl`]: url,
        [`loans/${id}/postProofSubmittedAt`]: { '.sv': 'timestamp' },
        [`loans/${id}/updatedAt`]: { '.sv': 'timestamp' },
      })
      return null
    })
  }, 'asia-southeast1')
  const postCard = page.getByRole('button', { name: new RegExp(t.postAsk) })
  await expect(postCard).toBeVisible()
  await postCard.click()
  await expect(page).toHaveURL(/\/post-proof$/)
  await expect(page.getByRole('heading', { name: t.postAsk }).first()).toBeVisible()
  await upload(page, t.gallery, t.postTile, '#1877f2')
  await expect(snack(t.postSent)).toBeVisible()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/')
  const stored = (await tree(page)).loans[loanId] as Node
  const sentAt = stored.postProofSubmittedAt as number
  const waiting = page.getByText(t.postWaiting)
  await expect(waiting).toBeVisible()
  await expect(page.getByText(t.postSentOn(fmt.date(new Date(sentAt))))).toBeVisible()
  await expect(postCard).toHaveCount(0)
  await j.shot('money-post-sent')

  // The pictures in storage: the first slip, its replacement, and the post's screenshot.
  const pictures = await filePaths(page)
  // Oldest first: each file is named after the moment of its upload.
  const taken = (p: string) => Number(/_(\d+)\.webp$/.exec(p)?.[1])
  const proofs = pictures.filter((p) => p.startsWith('documents/proof/')).sort((a, b) => taken(a) - taken(b))
  expect(proofs).toHaveLength(2)
  for (const p of proofs) expect(p).toMatch(new RegExp(`^documents/proof/\\d{4}-\\d{2}/${loanId}/proof_\\d+\\.webp$`))
  const posts = pictures.filter((p) => p.startsWith('documents/review/'))
  expect(posts).toHaveLength(1)
  expect(posts[0]).toMatch(new RegExp(`^documents/review/\\d{4}-\\d{2}/${UID}/post-${loanId}_\\d+\\.`))
  ledgers.set(j, {
    loanId,
    paymentId,
    dues,
    graceUntil,
    proofs: await Promise.all(proofs.map((p) => downloadUrl(page, p))),
    postProofUrl: await downloadUrl(page, posts[0]),
  })
}

/** The statement's text, or null where poppler's pdftotext is not installed. */
function pdfText(pdf: string): string | null {
  try {
    return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' })
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null
    throw e
  }
}

/** The chapter's records, exactly; answers the top-level keys it adds to the tree. */
export function expectMoneyStored(stored: Record<string, Node>, j: Journey): string[] {
  const ledger = ledgers.get(j)
  expect(ledger).toBeDefined()
  const { loanId, paymentId, dues, graceUntil, proofs, postProofUrl } = ledger as Ledger
  const UID = j.uid

  expect(stored.userLoans).toEqual({ [UID]: { [loanId]: true } })
  expect(Object.keys(stored.loans)).toEqual([loanId])
  expect(stored.loans[loanId]).toMatchObject({
    borrowerUid: UID,
    sequence: 2,
    status: 'disbursed',
    statusGroup: 'active',
    requestedAmount: PRINCIPAL,
    approvedAmount: PRINCIPAL,
    principal: PRINCIPAL,
    totalRepaid: INSTALLMENT,
    outstanding: PRINCIPAL - INSTALLMENT,
    installmentsTotal: COUNT,
    installmentsPaid: 1,
    firstDueDate: dues[0],
    finalDueDate: dues[COUNT - 1],
    postProofUrl,
    postProofSubmittedAt: expect.any(Number),
  })
  expect(stored.loans[loanId]).not.toHaveProperty('postProofAcceptedAt')
  expect((stored.users[UID] as Node).activeLoanId).toBe(loanId)

  // The schedule: the first paid, the second given more time, the third untouched.
  const installments = Object.values(stored.installments[loanId] as Record<string, Node>)
  expect(Object.keys(stored.installments)).toEqual([loanId])
  expect(installments).toEqual([
    {
      sequence: 1,
      dueDate: dues[0],
      amountDue: INSTALLMENT,
      amountPaid: INSTALLMENT,
      status: 'paid',
      paidAt: expect.any(Number),
    },
    { sequence: 2, dueDate: dues[1], amountDue: INSTALLMENT, amountPaid: 0, status: 'upcoming', graceUntil },
    { sequence: 3, dueDate: dues[2], amountDue: INSTALLMENT, amountPaid: 0, status: 'upcoming' },
  ])

  // One payment: the replaced photo, verified; the first photo's address is gone from it.
  expect(Object.keys(stored.payments)).toEqual([loanId])
  const payments = stored.payments[loanId] as Record<string, Node>
  expect(Object.keys(payments)).toEqual([paymentId])
  const payment = payments[paymentId]
  expect(payment).toMatchObject({
    loanId,
    borrowerUid: UID,
    amount: INSTALLMENT,
    method: 'bankTransfer',
    installmentSequence: 1,
    status: 'verified',
    transactionId: TRANSACTION,
    senderNumber: SENDER,
    verifiedByUid: VOLUNTEER.uid,
    recordedByAdmin: false,
    resubmittedAt: expect.any(Number),
  })
  expect(payment).not.toHaveProperty('rejectedReason')
  // The receipt points at the replacement; the first slip stays in storage, as volunteers saw it.
  expect(payment.proofUrl).toBe(proofs[1])

  // The timeline: the application, the volunteer's three steps, the member's payment and its verification.
  const events = Object.values(stored.events[loanId] as Record<string, Node>)
  expect(Object.keys(stored.events)).toEqual([loanId])
  expect(events.map((e) => e.type).sort()).toEqual(
    ['submitted', 'reviewStarted', 'approved', 'disbursed', 'paymentSubmitted', 'paymentVerified'].sort(),
  )
  expect(events.find((e) => e.type === 'paymentSubmitted')).toMatchObject({
    amount: INSTALLMENT,
    actorUid: UID,
    data: { paymentId, method: 'bankTransfer' },
  })

  // One request for more time, decided.
  const requests = Object.values(stored.extensionRequests as Record<string, Node>)
  expect(requests).toHaveLength(1)
  expect(requests[0]).toMatchObject({
    loanId,
    borrowerUid: UID,
    borrowerName: 'Nusrat Jahan',
    installmentSequence: 2,
    reason: EXTENSION_REASON,
    status: 'approved',
    grantedUntil: graceUntil,
  })

  // The chapter's notifications, each read once it was opened or left unread.
  const inbox = stored.notifications?.[UID] as Record<string, Node> | undefined
  expect(
    Object.keys(inbox ?? {})
      .filter((k) => k.startsWith('money-'))
      .sort(),
  ).toEqual([...NOTIFICATIONS].sort())
  expect(NOTIFICATIONS.map((id) => inbox?.[id]?.read)).toEqual([true, false, false])

  return ['userLoans', 'installments', 'payments', 'extensionRequests', 'notifications']
}
