/*
 * Checks each form validator as a table of typed text against the message it should give, with
 * null meaning accepted. Most tables use the English strings, and a few single cases use the
 * Bengali table to show that the message comes from the table passed in. The rows sit on the edges
 * of the rules: blanks, lengths one short or one over, and digits of another script.
 */
import { describe, expect, it } from 'vitest'
import { LBn, LEn } from '../l10n/L'
import { Fmt } from './fmt'
import { Validate } from './validate'

/**
 * The English message for an empty field. Several validators also give it for text that is present
 * but malformed or too short, so seeing it does not prove the field was empty.
 */
const REQUIRED = 'This field is required'

describe('Validate.required', () => {
  // The no-break space counts as blank too, since trim removes it.
  it.each([
    [null, REQUIRED],
    ['', REQUIRED],
    [' \t\u00a0', REQUIRED],
    ['x', null],
  ])('%j gives %j', (text, message) => expect(Validate.required(text, LEn)).toBe(message))

  it('speaks Bengali for the Bengali table', () => expect(Validate.required('', LBn)).toBe('এই ঘরটি পূরণ করা আবশ্যক'))
})

describe('Validate.email', () => {
  // Outer blanks are trimmed before the pattern runs, so the second row passes, while a blank
  // inside the address fails. "a@b" fails because a dot must follow somewhere after the "@".
  it.each([
    ['a@b.c', null],
    ['  first.last+tag@my-mail.co.uk ', null],
    ['a@b', 'Enter a valid email address'],
    ['a b@c.d', 'Enter a valid email address'],
    ['A@B.C', null],
    ['mé@x.com', 'Enter a valid email address'], // \w is ASCII only
    ['  ', REQUIRED],
  ])('%j gives %j', (text, message) => expect(Validate.email(text, LEn)).toBe(message))
})

describe('passwords', () => {
  // Passwords are not trimmed: six blanks are a valid password, and only a truly empty or null
  // text counts as missing.
  it.each([
    ['      ', null],
    ['12345', 'Password must be at least 6 characters'],
    ['', REQUIRED],
    [null, REQUIRED],
  ])('password %j gives %j', (text, message) => expect(Validate.password(text, LEn)).toBe(message))

  // The comparison is exact, so one trailing blank makes the two differ. Emptiness is tested
  // first, which is why the last row asks for the field instead of reporting a mismatch.
  it.each([
    ['secret1', 'secret1', null],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['', 'secret1', REQUIRED],
  ])('confirming %j against %j gives %j', (text, first, message) =>
    expect(Validate.confirmPassword(text, first, LEn)).toBe(message),
  )
})

describe('Validate.minLength', () => {
  // Length is counted after trimming: the first row has 13 characters as typed but only nine that
  // count, one short of the ten needed.
  it.each([
    ['  123456789  ', REQUIRED],
    ['1234567890', null],
    [null, REQUIRED],
  ])('%j gives %j', (text, message) => expect(Validate.minLength(text, LEn)).toBe(message))
})

describe('Validate.amount', () => {
  const limits = (lang: string) => ({ min: 1000, max: 20000, money: (n: number) => Fmt.of(lang).money(n) })
  // Commas are removed before the whole-number pattern runs: "15,000" becomes 15000, and ","
  // becomes empty and is refused. "-5000" is a well-formed number, so it reaches the lower limit
  // and gets that message. "1e4" is stopped by the pattern, although Number would read it as
  // 10000.
  it.each([
    ['15,000', null],
    [' 1000 ', null],
    ['20000', null],
    ['+5000', null],
    ['999', 'Minimum loan amount is ৳1,000'],
    ['-5000', 'Minimum loan amount is ৳1,000'],
    ['20001', 'Maximum loan amount is ৳20,000'],
    ['1500.5', REQUIRED],
    ['1e4', REQUIRED],
    ['15abc', REQUIRED],
    ['১৫০০০', REQUIRED],
    ['', REQUIRED],
    [',', REQUIRED],
  ])('%j gives %j', (text, message) => expect(Validate.amount(text, LEn, limits('en'))).toBe(message))

  it('shows the limit in Bengali digits with lakh grouping on a Bengali screen', () => {
    const bn = { min: 1000, max: 150000, money: (n: number) => Fmt.of('bn').money(n) }
    expect(Validate.amount('200000', LBn, bn)).toBe('সর্বোচ্চ ধারের পরিমাণ ৳১,৫০,০০০')
    expect(Validate.amount('10', LBn, bn)).toBe('সর্বনিম্ন ধারের পরিমাণ ৳১,০০০')
  })
})

describe('Validate.transactionId', () => {
  // Six to twenty ASCII letters or digits are accepted after trimming: "AB12" has four, the
  // repeated "A" is one too long, and the hyphen is outside the set.
  it.each([
    ['AB12', REQUIRED],
    [' 8N7A6D5C4B ', null],
    ['A'.repeat(21), REQUIRED],
    ['ABC-123456', REQUIRED],
  ])('%j gives %j', (text, message) => expect(Validate.transactionId(text, LEn)).toBe(message))
})

describe('identity numbers', () => {
  const NID = 'A National ID is 10, 13 or 17 digits.'
  // The field is optional, so blank text passes. Inner blanks are removed before counting: "12345
  // 67890" becomes ten digits and passes, eleven digits fall between the allowed lengths, and ten
  // Bengali digits fail because the pattern takes ASCII digits only.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['12345 67890', null],
    ['1234567890123', null],
    ['12345678901234567', null],
    ['12345678901', NID],
    ['১২৩৪৫৬৭৮৯০', NID],
  ])('nid %j gives %j', (text, message) => expect(Validate.nid(text, LEn)).toBe(message))

  // Ten digits would do for a National ID but not here, where the count must be 17 once the blanks
  // are removed.
  it.each([
    ['1234 5678 9012 34567', null],
    ['1234567890', 'A birth certificate number is 17 digits.'],
    ['', null],
  ])('birth certificate %j gives %j', (text, message) => expect(Validate.birthCertificateNo(text, LEn)).toBe(message))
})

describe('Validate.phone', () => {
  it.each([
    [' 01712-345678 ', null],
    ['01212345678', 'Enter a valid Bangladeshi mobile number'],
    ['', REQUIRED],
  ])('%j gives %j', (text, message) => expect(Validate.phone(text, LEn)).toBe(message))
})

describe('Validate.facebookUrl', () => {
  const LINK = 'Paste a facebook.com profile link.'
  // The pattern is anchored at the start and needs a slash right after the host, then at least one
  // more character. So "facebook.com/" is too short, "facebook.com.example.org" has a dot where
  // the slash must be, and a host name appearing later in the path does not count. Case is
  // ignored.
  it.each([
    ['', null],
    ['HTTPS://FB.ME/someone', null],
    ['https://www.facebook.com/profile.php?id=1', null],
    ['m.facebook.com/x', null],
    ['web.fb.com/x', null],
    ['facebook.com', LINK],
    ['facebook.com/', LINK],
    ['https://facebook.com.example.org/x', LINK],
    ['https://example.org/facebook.com/x', LINK],
  ])('%j gives %j', (text, message) => expect(Validate.facebookUrl(text, LEn)).toBe(message))

  it('names the main host in Bengali too', () =>
    expect(Validate.facebookUrl('x', LBn)).toBe('facebook.com-এর প্রোফাইল লিংক দিন।'))
})
