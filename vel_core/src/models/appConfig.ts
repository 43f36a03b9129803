/**
 * The fund-wide settings of config/app, written outside the app, as one value
 * with a built-in default for every key, so the app behaves sensibly before
 * the node arrives, when it is missing and when it cannot be read. The bank,
 * cheque and website defaults belong to the deployment.
 */
import { DEPLOYMENT } from '../config/deployment'
import { boolean, intg, type RecordMap, str, strList, strOrNull } from '../utils/readers'
import { VerificationKind } from './verificationKind'
import { recordBase } from './recordBase'

export type AppConfigFields = {
  readonly minLoanAmount: number
  readonly maxLoanAmount: number
  readonly loanAmountStep: number
  readonly suggestedAmounts: readonly number[]
  readonly allowedDurationDays: readonly number[]
  readonly maxInstallments: number
  readonly oneActiveLoanPerMember: boolean
  readonly directApprovalBelow: number
  /** Trust points; the total is sent with an application once it reaches this (a value above 0). */
  readonly trustFastTrackAbove: number
  readonly autoPostDefaulters: boolean
  readonly defaulterNoticePhoto: boolean
  readonly acceptingApplications: boolean
  readonly facebookVerificationEnabled: boolean
  /** Names as stored; `effectiveRequiredVerifications` gives the kinds. */
  readonly requiredVerifications: readonly string[]
  readonly bankName: string
  readonly bankBranch: string
  readonly bankAccountName: string
  readonly bankAccountNumber: string
  readonly bankSwiftCode: string
  readonly bankRoutingNumber: string
  readonly chequeSignatoryName: string
  readonly chequeSignatoryTitle: string
  readonly chequeSignatoryOffice: string
  readonly websiteUrl: string
  readonly facebookGroupUrl: string | null
  readonly playStoreUrl: string | null
  readonly adminPlayStoreUrl: string | null
  readonly supportPhone: string | null
  readonly currentPlaystoreVersion: string
  readonly maintenanceMode: boolean
  readonly maintenanceMessage: string | null
  readonly announcement: string | null
}

const DEFAULT_SUGGESTED_AMOUNTS: readonly number[] = Object.freeze([5000, 10000, 15000, 20000])
const DEFAULT_DURATION_DAYS: readonly number[] = Object.freeze([15, 30, 180, 365, 1000])

/**
 * A stored list of numbers, each truncated to an integer. The node is written
 * by hand, so one element that is not a number is dropped rather than losing
 * the whole configuration; the default stands only when no number is left or
 * the value is not a list at all.
 */
function numberList(m: RecordMap, key: string, fallback: readonly number[]): readonly number[] {
  const v = m[key]
  if (!Array.isArray(v)) return fallback
  const numbers = v
    .filter((x): x is number => typeof x === 'number' && Number.isFinite(x))
    .map((x) => Math.trunc(x) || 0)
  return numbers.length > 0 ? numbers : fallback
}

export class AppConfig extends recordBase<AppConfigFields>() {
  constructor(fields: AppConfigFields) {
    super(fields)
    Object.freeze(this)
  }

  /** Every key at its default: an absent or empty node, and the value used while none has arrived. */
  static readonly defaults: AppConfig = AppConfig.read({})

  static fromMap(m: RecordMap): AppConfig {
    return Object.keys(m).length === 0 ? AppConfig.defaults : AppConfig.read(m)
  }

  /** What a member must have before applying: the social-profile verification always, then the listed kinds. */
  get effectiveRequiredVerifications(): ReadonlySet<VerificationKind> {
    return new Set<VerificationKind>(['facebook', ...VerificationKind.parseAll(this.requiredVerifications)])
  }

  private static read(m: RecordMap): AppConfig {
    return new AppConfig({
      minLoanAmount: intg(m, 'minLoanAmount', 1000),
      maxLoanAmount: intg(m, 'maxLoanAmount', 20000),
      loanAmountStep: intg(m, 'loanAmountStep', 500),
      suggestedAmounts: numberList(m, 'suggestedAmounts', DEFAULT_SUGGESTED_AMOUNTS),
      allowedDurationDays: numberList(m, 'allowedDurationDays', DEFAULT_DURATION_DAYS),
      maxInstallments: intg(m, 'maxInstallments', 15),
      oneActiveLoanPerMember: boolean(m, 'oneActiveLoanPerMember', true),
      directApprovalBelow: intg(m, 'directApprovalBelow', 0),
      trustFastTrackAbove: intg(m, 'trustFastTrackAbove', 0),
      autoPostDefaulters: boolean(m, 'autoPostDefaulters', false),
      defaulterNoticePhoto: boolean(m, 'defaulterNoticePhoto', false),
      acceptingApplications: boolean(m, 'acceptingApplications', true),
      facebookVerificationEnabled: boolean(m, 'facebookVerificationEnabled', false),
      requiredVerifications: strList(m, 'requiredVerifications'),
      bankName: str(m, 'bankName', DEPLOYMENT.bankName),
      bankBranch: str(m, 'bankBranch', DEPLOYMENT.bankBranch),
      bankAccountName: str(m, 'bankAccountName', DEPLOYMENT.bankAccountName),
      bankAccountNumber: str(m, 'bankAccountNumber', DEPLOYMENT.bankAccountNumber),
      bankSwiftCode: str(m, 'bankSwiftCode', DEPLOYMENT.bankSwiftCode),
      bankRoutingNumber: str(m, 'bankRoutingNumber', DEPLOYMENT.bankRoutingNumber),
      chequeSignatoryName: str(m, 'chequeSignatoryName', DEPLOYMENT.chequeSignatoryName),
      chequeSignatoryTitle: str(m, 'chequeSignatoryTitle', DEPLOYMENT.chequeSignatoryTitle),
      chequeSignatoryOffice: str(m, 'chequeSignatoryOffice', DEPLOYMENT.chequeSignatoryOffice),
      websiteUrl: str(m, 'websiteUrl', DEPLOYMENT.websiteUrl),
      facebookGroupUrl: strOrNull(m, 'facebookGroupUrl'),
      playStoreUrl: strOrNull(m, 'playStoreUrl'),
      adminPlayStoreUrl: strOrNull(m, 'adminPlayStoreUrl'),
      supportPhone: strOrNull(m, 'supportPhone'),
      currentPlaystoreVersion: str(m, 'currentPlaystoreVersion', ''),
      maintenanceMode: boolean(m, 'maintenanceMode', false),
      maintenanceMessage: strOrNull(m, 'maintenanceMessage'),
      announcement: strOrNull(m, 'announcement'),
    })
  }
}
