/*
 * Checks the label tables against the enumeration lists they describe, then the colours that
 * statuses receive. The label tests walk through the members of each list in both languages and
 * pin a few exact wordings. The colour tests pass in a palette whose values are their own key
 * names, so a returned pair reveals which tone was chosen.
 */
import { describe, expect, it } from 'vitest'
import {
  DOC_VERIFICATION_STATUSES,
  type InstallmentStatus,
  type LoanStatus,
  type PaymentStatus,
  GENDERS,
  IDENTITY_DOC_TYPES,
  INSTALLMENT_STATUSES,
  LOAN_STATUSES,
  NEWS_CATEGORIES,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  PROFESSIONS,
  RELIGIONS,
  USER_ROLES,
} from '../models/enums'
import { LBn, LEn } from './L'
import {
  DocVerificationStatusL10n,
  GenderL10n,
  IdentityDocTypeL10n,
  InstallmentStatusL10n,
  type Labels,
  LoanStatusL10n,
  NewsCategoryL10n,
  PaymentMethodL10n,
  PaymentStatusL10n,
  ProfessionL10n,
  ReligionL10n,
  STATUS_TONES,
  type StatusColorPairs,
  UserRoleL10n,
} from './labels'

// Each colour named by its member, so a pair shows which two members it took.
const palette = Object.fromEntries(
  STATUS_TONES.flatMap((t) => [
    [t, t],
    [`${t}Bg`, `${t}Bg`],
  ]),
) as StatusColorPairs

/**
 * Each row pairs a label table with the runtime list of its enumeration. The members are widened
 * to `string` so that tables of different enumerations fit in one array.
 */
const tables: [string, Labels<string>, readonly string[]][] = [
  ['UserRole', UserRoleL10n, USER_ROLES],
  ['LoanStatus', LoanStatusL10n, LOAN_STATUSES],
  ['InstallmentStatus', InstallmentStatusL10n, INSTALLMENT_STATUSES],
  ['PaymentStatus', PaymentStatusL10n, PAYMENT_STATUSES],
  ['PaymentMethod', PaymentMethodL10n, PAYMENT_METHODS],
  ['NewsCategory', NewsCategoryL10n, NEWS_CATEGORIES],
  ['Profession', ProfessionL10n, PROFESSIONS],
  ['Religion', ReligionL10n, RELIGIONS],
  ['Gender', GenderL10n, GENDERS],
  ['IdentityDocType', IdentityDocTypeL10n, IDENTITY_DOC_TYPES],
  ['DocVerificationStatus', DocVerificationStatusL10n, DOC_VERIFICATION_STATUSES],
]

describe('enumeration labels', () => {
  it.each(tables)('%s labels exactly its members, in both languages', (_, labels, members) => {
    // Array equality includes order, so a label table must list its members in the same sequence
    // as the enumeration, with none missing or added.
    expect(Object.keys(labels.texts)).toEqual([...members])
    for (const m of members) {
      expect(labels.label(m, LEn)).toBe(labels.texts[m].en)
      expect(labels.label(m, LBn)).toBe(labels.texts[m].bn)
      // A bare flag object is enough to choose a language; no full string table is needed.
      expect(labels.label(m, { isEnglish: false })).toBe(labels.texts[m].bn)
      // Catches a text copied into the other language untranslated. An enumeration whose texts are
      // the same in both languages, such as the blood groups, could not join this list.
      expect(labels.label(m, LEn)).not.toBe(labels.label(m, LBn))
    }
  })

  it.each([
    [LoanStatusL10n.label('disbursed', LEn), 'Ongoing'],
    [LoanStatusL10n.label('disbursed', LBn), 'চলমান'],
    [InstallmentStatusL10n.label('submitted', LEn), 'Awaiting verification'],
    [PaymentStatusL10n.label('pending', LEn), 'Awaiting verification'],
    [DocVerificationStatusL10n.label('rejected', LEn), 'Rejected — please upload again'],
    [UserRoleL10n.label('hallRepresentative', LBn), 'হল প্রতিনিধি'],
    [PaymentMethodL10n.label('cash', LBn), 'নগদ টাকা'],
  ])('%j reads %j', (shown, expected) => expect(shown).toBe(expected))
})

describe('status colour pairs', () => {
  // For `draft` the tone is `neutral`, so the named palette gives `neutral` and `neutralBg`,
  // foreground first.
  it.each([
    [LoanStatusL10n.colors('draft', palette), ['neutral', 'neutralBg']],
    [LoanStatusL10n.colors('submitted', palette), ['warning', 'warningBg']],
    [LoanStatusL10n.colors('disbursed', palette), ['active', 'activeBg']],
    [InstallmentStatusL10n.colors('waived', palette), ['accent', 'accentBg']],
    [PaymentStatusL10n.colors('verified', palette), ['done', 'doneBg']],
    [NewsCategoryL10n.colors('defaulterNotice', palette), ['danger', 'dangerBg']],
  ])('%j', (pair, expected) => expect(pair).toEqual(expected))

  // Maps several loan statuses to their pairs, so that a group can be compared below.
  const loan = (...ms: LoanStatus[]) => ms.map((m) => LoanStatusL10n.colors(m, palette))
  it.each([
    ['approved and scheduled loans', loan('approved', 'scheduled')],
    ['overdue and defaulted loans', loan('overdue', 'defaulted')],
    ['draft, rejected and cancelled loans', loan('draft', 'rejected', 'cancelled')],
    [
      'due and partly paid installments',
      ['due', 'partial'].map((m) => InstallmentStatusL10n.colors(m as InstallmentStatus, palette)),
    ],
    [
      'pending and sent-back payments',
      ['pending', 'sentBack'].map((m) => PaymentStatusL10n.colors(m as PaymentStatus, palette)),
    ],
  ])('%s share one pair', (_, pairs) => {
    // `colors` builds a new array on each call, so pairs are compared by content. As palette
    // values are distinct, equal pairs mean equal tones; which tone it is does not matter here.
    for (const p of pairs) expect(p).toEqual(pairs[0])
  })
})
