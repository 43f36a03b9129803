/**
 * The labels of the eleven enumerations that the core shows, and for four of
 * them the status colour pair (foreground, background) taken from the theme's
 * status colours. Other enumerations are labelled by the screens that show them.
 */
import type {
  BloodGroup,
  DocVerificationStatus,
  Gender,
  IdentityDocType,
  InstallmentStatus,
  LoanStatus,
  NewsCategory,
  PaymentMethod,
  PaymentStatus,
  Profession,
  Religion,
  UserRole,
} from '../models/enums'
import { type LangChoice, type Msg, t } from './message'

/**
 * The tone type is derived from this list, and `as const` keeps the literal names it needs. Each
 * tone stands for two colour keys, so adding one here obliges a theme to supply both, for example
 * `info` and `infoBg`.
 */
export const STATUS_TONES = ['warning', 'info', 'accent', 'success', 'active', 'done', 'danger', 'neutral'] as const
export type StatusTone = (typeof STATUS_TONES)[number]

/** The part of the theme's status colours the pairs read; the theme's own type satisfies it. */
export type StatusColorPairs<C = string> = { readonly [K in StatusTone | `${StatusTone}Bg`]: C }

/**
 * `T` is the union of an enumeration's members. The record type requires a text for each, so a new
 * member stops its table from compiling until it is labelled.
 */
export type Labels<T extends string> = {
  /** Both texts of every member, for views that choose the language by their own flag. */
  readonly texts: Readonly<Record<T, Msg>>
  /**
   * Declared as a method, whose parameters TypeScript compares loosely. That lets a table for one
   * enumeration be used as `Labels<string>`; a function-typed property would be refused under
   * strict function types.
   */
  label(member: T, l: LangChoice): string
}

/**
 * `colors` is generic in the colour type, so the caller gets back whatever its theme stores, be it
 * strings or another type.
 */
export type ColoredLabels<T extends string> = Labels<T> & {
  readonly tones: Readonly<Record<T, StatusTone>>
  colors<C>(member: T, sc: StatusColorPairs<C>): readonly [foreground: C, background: C]
}

/**
 * `label` closes over `texts` and does not use `this`, so it can be passed around on its own. The
 * given record is exposed as it is, not copied.
 */
function labels<T extends string>(texts: Record<T, Msg>): Labels<T> {
  return { texts, label: (member, l) => t(l, texts[member]) }
}

/**
 * Splits rows of text and tone into two records with the same keys in the same order, so both
 * facts about a member are written side by side. The casts restore the key types that
 * `Object.entries` and `Object.fromEntries` lose.
 */
function colored<T extends string>(rows: Record<T, readonly [Msg, StatusTone]>): ColoredLabels<T> {
  const entries = Object.entries(rows) as [T, readonly [Msg, StatusTone]][]
  const texts = Object.fromEntries(entries.map(([m, [msg]]) => [m, msg])) as Record<T, Msg>
  const tones = Object.fromEntries(entries.map(([m, [, tone]]) => [m, tone])) as Record<T, StatusTone>
  return {
    ...labels(texts),
    tones,
    // For a `disbursed` loan the tone is `active`, so the result is `sc.active` followed by
    // `sc.activeBg`. The array is new on each call, so compare its contents and not its identity.
    colors: (member, sc) => [sc[tones[member]], sc[`${tones[member]}Bg`]],
  }
}

/**
 * These messages are shared between the tables below, so rewording one changes it in each place
 * that uses it: this one serves submitted installments, pending payments and pending documents.
 */
const awaitingVerification = { en: 'Awaiting verification', bn: 'যাচাইয়ের অপেক্ষায়' }
const verified = { en: 'Verified', bn: 'যাচাইকৃত' }
const rejected = { en: 'Rejected', bn: 'প্রত্যাখ্যাত' }
const overdue = { en: 'Overdue', bn: 'মেয়াদোত্তীর্ণ' }
const other = { en: 'Other', bn: 'অন্যান্য' }

/**
 * Keep the members in the order of the enumeration's own list; the tests compare the two
 * sequences.
 */
export const UserRoleL10n = labels<UserRole>({
  borrower: { en: 'Borrower', bn: 'ধারগ্রহীতা' },
  volunteer: { en: 'Volunteer', bn: 'স্বেচ্ছাসেবক' },
  hallRepresentative: { en: 'Hall Representative', bn: 'হল প্রতিনিধি' },
  campusCoordinator: { en: 'Campus Coordinator', bn: 'ক্যাম্পাস সমন্বয়ক' },
  leadVolunteer: { en: 'Lead Volunteer', bn: 'লিড ভলান্টিয়ার' },
  directorMember: { en: 'Director Member', bn: 'পরিচালক সদস্য' },
  superAdmin: { en: 'Super Admin', bn: 'সুপার অ্যাডমিন' },
})

/**
 * Several statuses share a tone, as `approved` and `scheduled` do, so colour alone does not
 * identify a status.
 */
export const LoanStatusL10n = colored<LoanStatus>({
  draft: [{ en: 'Draft', bn: 'খসড়া' }, 'neutral'],
  submitted: [{ en: 'Submitted', bn: 'জমা হয়েছে' }, 'warning'],
  underReview: [{ en: 'Under review', bn: 'যাচাই চলছে' }, 'info'],
  recommended: [{ en: 'Recommended', bn: 'সুপারিশকৃত' }, 'accent'],
  approved: [{ en: 'Approved', bn: 'অনুমোদিত' }, 'success'],
  scheduled: [{ en: 'Scheduled', bn: 'তারিখ নির্ধারিত' }, 'success'],
  disbursed: [{ en: 'Ongoing', bn: 'চলমান' }, 'active'],
  completed: [{ en: 'Completed', bn: 'সম্পন্ন' }, 'done'],
  overdue: [overdue, 'danger'],
  defaulted: [{ en: 'Defaulted', bn: 'অনাদায়ী' }, 'danger'],
  rejected: [rejected, 'neutral'],
  cancelled: [{ en: 'Cancelled', bn: 'প্রত্যাহৃত' }, 'neutral'],
})

/**
 * `submitted` has the same text as a pending payment but the `info` tone, where the payment has
 * `warning`. The text is shared and the tone is set per table.
 */
export const InstallmentStatusL10n = colored<InstallmentStatus>({
  upcoming: [{ en: 'Upcoming', bn: 'আসন্ন' }, 'neutral'],
  due: [{ en: 'Due', bn: 'প্রদেয়' }, 'warning'],
  submitted: [awaitingVerification, 'info'],
  paid: [{ en: 'Paid', bn: 'পরিশোধিত' }, 'done'],
  partial: [{ en: 'Partly paid', bn: 'আংশিক পরিশোধিত' }, 'warning'],
  overdue: [overdue, 'danger'],
  waived: [{ en: 'Waived', bn: 'মওকুফ' }, 'accent'],
})

/**
 * A rejected payment takes `danger`, while a rejected loan is `neutral`, though both show the same
 * word.
 */
export const PaymentStatusL10n = colored<PaymentStatus>({
  pending: [awaitingVerification, 'warning'],
  verified: [verified, 'done'],
  rejected: [rejected, 'danger'],
  sentBack: [{ en: 'Sent back', bn: 'ফেরত পাঠানো' }, 'warning'],
})

/**
 * In Bengali the name of the Nagad service is also the word for cash, so the `cash` label carries
 * an extra word that keeps the two methods apart.
 */
export const PaymentMethodL10n = labels<PaymentMethod>({
  bkash: { en: 'bKash', bn: 'বিকাশ' },
  nagad: { en: 'Nagad', bn: 'নগদ' },
  rocket: { en: 'Rocket', bn: 'রকেট' },
  bankTransfer: { en: 'Bank transfer', bn: 'ব্যাংক ট্রান্সফার' },
  bankCheque: { en: 'Bank cheque', bn: 'ব্যাংক চেক' },
  cash: { en: 'Cash', bn: 'নগদ টাকা' },
})

/**
 * The shown text can differ from the key: `defaulterNotice` reads "Repayment reminder". Logic
 * should compare the key, never the label.
 */
export const NewsCategoryL10n = colored<NewsCategory>({
  announcement: [{ en: 'Announcement', bn: 'ঘোষণা' }, 'info'],
  installmentCompleted: [{ en: 'Loan completed', bn: 'ধার পরিশোধ সম্পন্ন' }, 'done'],
  loanSelection: [{ en: 'Loan selection', bn: 'ধার নির্বাচন' }, 'success'],
  meeting: [{ en: 'Meeting', bn: 'সভা' }, 'accent'],
  milestone: [{ en: 'Milestone', bn: 'মাইলফলক' }, 'warning'],
  defaulterNotice: [{ en: 'Repayment reminder', bn: 'পরিশোধের তাগাদা' }, 'danger'],
})

export const ProfessionL10n = labels<Profession>({
  studentPresent: { en: 'Student', bn: 'শিক্ষার্থী' },
  unemployed: { en: 'Unemployed', bn: 'বেকার' },
  freelancer: { en: 'Freelancer', bn: 'ফ্রিল্যান্সার' },
  serviceHolder: { en: 'Service holder', bn: 'চাকরিজীবী' },
  businessman: { en: 'Businessman', bn: 'ব্যবসায়ী' },
})

export const ReligionL10n = labels<Religion>({
  islam: { en: 'Islam', bn: 'ইসলাম' },
  hindu: { en: 'Hindu', bn: 'হিন্দু' },
  christian: { en: 'Christian', bn: 'খ্রিস্টান' },
  buddhist: { en: 'Buddhist', bn: 'বৌদ্ধ' },
  other,
})

/**
 * `other` is the same message object that the religion table uses.
 */
export const GenderL10n = labels<Gender>({
  male: { en: 'Male', bn: 'পুরুষ' },
  female: { en: 'Female', bn: 'নারী' },
  other,
})

/** The same in both languages; the negative groups use the minus sign, and an unknown group the long dash. */
export const BloodGroupL10n = labels<BloodGroup>({
  aPositive: { en: 'A+', bn: 'A+' },
  aNegative: { en: 'A−', bn: 'A−' },
  bPositive: { en: 'B+', bn: 'B+' },
  bNegative: { en: 'B−', bn: 'B−' },
  abPositive: { en: 'AB+', bn: 'AB+' },
  abNegative: { en: 'AB−', bn: 'AB−' },
  oPositive: { en: 'O+', bn: 'O+' },
  oNegative: { en: 'O−', bn: 'O−' },
  unknown: { en: '—', bn: '—' },
})

export const IdentityDocTypeL10n = labels<IdentityDocType>({
  nid: { en: 'NID', bn: 'এনআইডি' },
  birthCertificate: { en: 'Birth certificate', bn: 'জন্ম নিবন্ধন' },
  passport: { en: 'Passport', bn: 'পাসপোর্ট' },
})

/**
 * `rejected` has its own text here because it also asks for a new upload, unlike the shared
 * message used for loans and payments. Built with `labels`, this table has no tones or `colors`.
 */
export const DocVerificationStatusL10n = labels<DocVerificationStatus>({
  pending: awaitingVerification,
  verified,
  rejected: { en: 'Rejected — please upload again', bn: 'বাতিল — অনুগ্রহ করে আবার আপলোড করুন' },
})
