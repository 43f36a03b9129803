/*
 * Passes small made-up environments to readDeployment, so the outcome does not depend on the
 * variables of the machine. The websitePage tests differ: that function uses the constant read
 * when the module loads, so they build their expectations from SITE_BASE.
 */
import { describe, expect, it } from 'vitest'
import { DEPLOYMENT, readDeployment, SITE_BASE, websitePage } from './deployment'

describe('readDeployment', () => {
  it('takes each value from its variable, trimmed, and builds the contact line from the parts given', () => {
    const d = readDeployment({
      VITE_SITE_BASE: 'https://fund.example/',
      VITE_BANK_ACCOUNT_NUMBER: ' 0123456789 ',
      VITE_CHEQUE_SIGNATORY_OFFICE: 'Room 4',
      VITE_CONTACT_EMAIL: 'hello@fund.example',
      VITE_CONTACT_PHONE: '+8801711000000',
    })
    expect(d.siteBase).toBe('https://fund.example')
    // VITE_WEBSITE_URL is unset, so the site base stands in, already without its trailing slash.
    // The contact website falls back to that in turn, which is why the contact line below begins
    // with the same address.
    expect(d.websiteUrl).toBe('https://fund.example')
    expect(d.bankAccountNumber).toBe('0123456789')
    expect(d.chequeSignatoryOffice).toBe('Room 4')
    expect(d.contactLine).toBe('https://fund.example · hello@fund.example · +8801711000000')
  })

  it('treats blank and non-text values as unset', () => {
    // The number 7 is not text, so the bank name takes its empty default. The e-mail address and
    // telephone are empty too, and the contact line is the website alone, with no separator left
    // over.
    const d = readDeployment({ VITE_SITE_BASE: '  ', VITE_BANK_NAME: 7, VITE_WEBSITE_URL: 'https://w.example' })
    expect([d.siteBase, d.bankName, d.websiteUrl, d.contactLine]).toEqual([
      '',
      '',
      'https://w.example',
      'https://w.example',
    ])
    expect(readDeployment({}).contactLine).toBe('')
  })

  it.each([
    [{ VITE_APP_VERSION: ' 1.4.0+12 ' }, '1.4.0+12'],
    [{ VITE_APP_VERSION: '' }, ''],
    [{}, ''],
  ])('reads the installed version from %j as %j', (env, version) =>
    expect(readDeployment(env).appVersion).toBe(version),
  )
})

describe('websitePage', () => {
  it('puts the page under the site base, with "bn/" for Bengali', () => {
    expect(SITE_BASE).toBe(DEPLOYMENT.siteBase)
    expect(websitePage('privacy')).toBe(`${SITE_BASE}/privacy`)
    expect(websitePage('privacy', { bangla: true })).toBe(`${SITE_BASE}/bn/privacy`)
    expect(websitePage('terms-borrowers', { bangla: false })).toBe(`${SITE_BASE}/terms-borrowers`)
  })
})
