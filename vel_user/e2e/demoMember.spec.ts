// The built app's demo, as a newcomer opens it: the ready-made member signs in and finds a loan under way,
// a receipt sent back with its reason, a notification and a conversation with a volunteer.
import { expect, test } from '@playwright/test'
import { DEMO_MEMBER } from '../../vel_core/src/platform/local/demo'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

const REASON = 'The slip is blurred; the reference number cannot be read.'

test('the demo member signs in to a loan under way, a sent-back receipt, a notification and a conversation', async ({
  page,
}, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`demo-${name}.png`) })
  const tab = (name: string) => page.getByRole('button', { name, exact: true })
  await page.goto('/')
  // The pre-rendered sign-in form shows before the app runs; the app names itself in the title once it is up.
  await expect(page).toHaveTitle('VELKARN')
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_MEMBER.email)
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_MEMBER.password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()

  // Home: past the wizard, the running loan and the receipt to replace.
  const loanCard = page.getByRole('button').filter({ hasText: 'Semester fees and books' })
  await expect(loanCard).toContainText('Ongoing')
  await expect(page).toHaveURL(/\/$/)
  await expect(page.locator('[data-icon="verified"]').first()).toBeVisible()
  const sentBack = page.getByRole('button', { name: /A receipt needs a clearer photo/ })
  await expect(sentBack).toBeVisible()
  await shot('home')

  // The loan's page: one installment paid, two to come.
  await loanCard.click()
  await expect(page).toHaveURL(/\/loan\/demo-loan$/)
  const chosen = page.getByRole('tab', { name: 'Installments' })
  await chosen.click()
  await expect(chosen).toHaveAttribute('aria-selected', 'true')
  const panel = page.getByRole('tabpanel')
  await expect(panel.getByText('Paid', { exact: true })).toHaveCount(1)
  await expect(panel.getByText('Upcoming', { exact: true })).toHaveCount(2)
  await shot('loan')

  // The receipts: the sent-back one with the volunteer's reason.
  await page.goto('/loan/demo-loan/receipts')
  await expect(page.getByText('Sent back', { exact: true }).first()).toBeVisible()
  await expect(page.getByText(REASON).first()).toBeVisible()
  await shot('receipts')

  // The notification, and the conversation with the volunteer.
  await page.goto('/')
  await tab('Alerts').click()
  await expect(page.locator('[data-unread="true"]').filter({ hasText: 'A receipt was sent back' })).toBeVisible()
  await shot('notifications')
  await tab('Messages').click()
  await page.getByText('Nabila Rahman').first().click()
  await expect(page).toHaveURL(/\/messages\/demo-lead__demo-member$/)
  await expect(page.getByText('Yes: send a clearer photo of the same slip from your loan page').first()).toBeVisible()
  await expect(page.getByText('My receipt for the second installment was sent back.', { exact: false })).toBeVisible()
  await shot('conversation')
})
