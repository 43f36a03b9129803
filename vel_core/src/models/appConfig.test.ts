/*
 * Pins how the stored settings node becomes a configuration value: which default each key falls
 * back to, how loosely typed entries are converted, and how number lists survive bad elements.
 * Each case passes a small plain map to `AppConfig.fromMap` and looks only at the keys it is
 * about. The last group follows the stored verification names through to the set of kinds a member
 * needs before applying.
 */
import { describe, expect, it } from 'vitest'
import { DEPLOYMENT } from '../config/deployment'
import { AppConfig } from './appConfig'

describe('AppConfig.fromMap', () => {
  it('gives every key its default for an empty node', () => {
    const c = AppConfig.fromMap({})
    // Identity, not equality: an empty map returns the one shared frozen instance instead of
    // building a new one.
    expect(c).toBe(AppConfig.defaults)
    expect(c).toMatchObject({
      minLoanAmount: 1000,
      maxLoanAmount: 20000,
      loanAmountStep: 500,
      suggestedAmounts: [5000, 10000, 15000, 20000],
      allowedDurationDays: [15, 30, 180, 365, 1000],
      maxInstallments: 15,
      oneActiveLoanPerMember: true,
      directApprovalBelow: 0,
      trustFastTrackAbove: 0,
      autoPostDefaulters: false,
      defaulterNoticePhoto: false,
      acceptingApplications: true,
      facebookVerificationEnabled: false,
      requiredVerifications: [],
      currentPlaystoreVersion: '',
      maintenanceMode: false,
      maintenanceMessage: null,
      announcement: null,
      facebookGroupUrl: null,
      playStoreUrl: null,
      adminPlayStoreUrl: null,
      supportPhone: null,
    })
  })

  it('takes the bank, cheque and website defaults from the deployment', () => {
    // One key is enough to leave the shared defaults and go through the field-by-field read, so
    // this also shows that the other keys still fall back one by one.
    const c = AppConfig.fromMap({ maintenanceMode: true })
    expect(c.maintenanceMode).toBe(true)
    expect(c.minLoanAmount).toBe(1000)
    expect([c.bankName, c.bankAccountNumber, c.chequeSignatoryOffice, c.websiteUrl]).toEqual([
      DEPLOYMENT.bankName,
      DEPLOYMENT.bankAccountNumber,
      DEPLOYMENT.chequeSignatoryOffice,
      DEPLOYMENT.websiteUrl,
    ])
    // A stored empty text counts as a value: it replaces the deployment's website instead of
    // falling back to it.
    expect(AppConfig.fromMap({ bankName: 'City Bank', websiteUrl: '' })).toMatchObject({
      bankName: 'City Bank',
      websiteUrl: '',
    })
  })

  it.each([
    [{ maintenanceMode: 'true' }, 'maintenanceMode', true],
    [{ maintenanceMode: 1 }, 'maintenanceMode', true],
    [{ acceptingApplications: 'false' }, 'acceptingApplications', false],
    [{ oneActiveLoanPerMember: 'no' }, 'oneActiveLoanPerMember', false],
    [{ maxLoanAmount: '30000' }, 'maxLoanAmount', 30000],
    [{ maintenanceMessage: '  ' }, 'maintenanceMessage', null],
    [{ currentPlaystoreVersion: 2 }, 'currentPlaystoreVersion', '2'],
  ] as const)('%j reads %s as %j', (m, key, value) => expect(AppConfig.fromMap(m)[key]).toBe(value))

  // Elements are filtered by type before truncation, so 7500.9 becomes 7500 while the text '7500'
  // is dropped, not converted. The default list returns only when nothing numeric remains or the
  // value is no array.
  it.each([
    ['reals, truncated', [5000.0, 7500.9], [5000, 7500]],
    ['a list with a text in it, dropping the text', [5000, '7500', null, 9000], [5000, 9000]],
    ['a list with no number left', ['5000'], [5000, 10000, 15000, 20000]],
    ['a map', { 0: 5000 }, [5000, 10000, 15000, 20000]],
    ['a text', '5000', [5000, 10000, 15000, 20000]],
  ])('reads suggestedAmounts stored as %s', (_, stored, amounts) =>
    expect(AppConfig.fromMap({ suggestedAmounts: stored }).suggestedAmounts).toEqual(amounts),
  )

  it('reads the rest of the node when one list holds something that is not a number', () => {
    const c = AppConfig.fromMap({ allowedDurationDays: [30, 'soon'], maxInstallments: 6, maintenanceMode: true })
    expect([c.allowedDurationDays, c.maxInstallments, c.maintenanceMode]).toEqual([[30], 6, true])
  })
})

describe('effectiveRequiredVerifications', () => {
  // Spreading the set into an array makes the order part of the check. A set keeps the place of
  // the first insertion, so the second 'document' vanishes and a listed 'facebook' does not move
  // from the front.
  it.each([
    [[], ['facebook']],
    [
      ['document', 'document', 'bogus'],
      ['facebook', 'document'],
    ],
    [
      ['Email', 'profile', 'facebook'],
      ['facebook', 'profile'],
    ],
  ])('of %j is %j, the social profile always first', (stored, kinds) =>
    expect([...AppConfig.fromMap({ requiredVerifications: stored }).effectiveRequiredVerifications]).toEqual(kinds),
  )

  it('requires the social profile even when its switch is off', () => {
    expect(
      AppConfig.fromMap({ facebookVerificationEnabled: false }).effectiveRequiredVerifications.has('facebook'),
    ).toBe(true)
  })
})
