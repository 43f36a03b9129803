/**
 * The form validators of every screen. Each takes the field's text (possibly
 * null) and the current string table, and gives nothing when the text is
 * acceptable or the message to show under the field. Patterns are ASCII-only
 * on purpose: digits typed in another script fail them, and lengths count
 * UTF-16 code units.
 */
import type { L } from '../l10n/L'
import { BdPhone } from './bdPhone'

/** The social network's hosts a profile link may use; the messages name the main one. */
export const SOCIAL_HOSTS = { main: 'facebook.com', short: 'fb.com', shortLink: 'fb.me' } as const

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const P_MAIL = /^[\w.+-]+@[\w-]+\.[\w.-]+$/
const P_TRANSACTION = /^[A-Za-z0-9]{6,20}$/
const P_NID = /^(\d{10}|\d{13}|\d{17})$/
const P_BIRTH = /^\d{17}$/
const P_SOCIAL = new RegExp(
  `^(https?://)?(www\\.|m\\.|web\\.)?(${[SOCIAL_HOSTS.main, SOCIAL_HOSTS.short, SOCIAL_HOSTS.shortLink]
    .map(escapeRegExp)
    .join('|')})/.+`,
  'i',
)
// Decimal digits with an optional sign only: no exponent, no blanks, no trailing letters.
const WHOLE_NUMBER = /^[+-]?\d+$/
const MIN_PASSWORD = 6
const MIN_TEXT = 10

type Text = string | null | undefined
type Result = string | null

const trimmed = (text: Text) => (text ?? '').trim()
const compact = (text: Text) => trimmed(text).replace(/\s/g, '')

export type AmountLimits = {
  readonly min: number
  readonly max: number
  /** Formats a limit for the message: the screen's money formatter with the taka sign. */
  readonly money: (amount: number) => string
}

export const Validate = {
  required(text: Text, l: L): Result {
    return trimmed(text) === '' ? l.validation.required : null
  },

  email(text: Text, l: L): Result {
    const t = trimmed(text)
    if (t === '') return l.validation.required
    return P_MAIL.test(t) ? null : l.validation.email
  },

  /** Passwords are taken as typed, blanks included. */
  password(text: Text, l: L): Result {
    const t = text ?? ''
    if (t === '') return l.validation.required
    return t.length >= MIN_PASSWORD ? null : l.validation.passwordTooShort
  },

  confirmPassword(text: Text, first: Text, l: L): Result {
    const t = text ?? ''
    if (t === '') return l.validation.required
    return t === (first ?? '') ? null : l.validation.passwordsDiffer
  },

  /** A text of at least ten characters; a shorter one gets the same message as an empty one. */
  minLength(text: Text, l: L): Result {
    return trimmed(text).length >= MIN_TEXT ? null : l.validation.required
  },

  /** A whole number of taka within both limits; thousands separators are allowed. */
  amount(text: Text, l: L, { min, max, money }: AmountLimits): Result {
    const t = trimmed(text).replaceAll(',', '')
    if (!WHOLE_NUMBER.test(t)) return l.validation.required
    const amount = Number(t)
    if (amount < min) return l.validation.amountBelowMin(money(min))
    if (amount > max) return l.validation.amountAboveMax(money(max))
    return null
  },

  /** A malformed id gets the same message as an empty one. */
  transactionId(text: Text, l: L): Result {
    return P_TRANSACTION.test(trimmed(text)) ? null : l.validation.required
  },

  /** Optional; blanks inside the number are ignored. */
  nid(text: Text, l: L): Result {
    const t = compact(text)
    return t === '' || P_NID.test(t) ? null : l.validation.nid
  },

  /** Optional; blanks inside the number are ignored. */
  birthCertificateNo(text: Text, l: L): Result {
    const t = compact(text)
    return t === '' || P_BIRTH.test(t) ? null : l.validation.birthCertificate
  },

  phone(text: Text, l: L): Result {
    const t = trimmed(text)
    if (t === '') return l.validation.required
    return BdPhone.isValid(t) ? null : l.validation.mobile
  },

  /** Optional; a link to a profile on one of the social network's hosts. */
  facebookUrl(text: Text, l: L): Result {
    const t = trimmed(text)
    return t === '' || P_SOCIAL.test(t) ? null : l.validation.socialProfile(SOCIAL_HOSTS.main)
  },
} as const
