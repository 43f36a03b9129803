/**
 * Texts of the domain layer: the validators' messages, the reasons a member may
 * not apply, and the privacy-point reminder of the loan application.
 */
import type { Catalogue } from './message'

export const coreTexts = {
  validation: {
    required: { en: 'This field is required', bn: 'এই ঘরটি পূরণ করা আবশ্যক' },
    email: { en: 'Enter a valid email address', bn: 'সঠিক ইমেইল ঠিকানা দিন' },
    passwordTooShort: { en: 'Password must be at least 6 characters', bn: 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে' },
    passwordsDiffer: { en: 'Passwords do not match', bn: 'পাসওয়ার্ড দুটি মিলছে না' },
    amountBelowMin: (minimum: string) => ({
      en: 'Minimum loan amount is ' + minimum,
      bn: 'সর্বনিম্ন ধারের পরিমাণ ' + minimum,
    }),
    amountAboveMax: (maximum: string) => ({
      en: 'Maximum loan amount is ' + maximum,
      bn: 'সর্বোচ্চ ধারের পরিমাণ ' + maximum,
    }),
    nid: { en: 'A National ID is 10, 13 or 17 digits.', bn: 'জাতীয় পরিচয়পত্র নম্বর ১০, ১৩ বা ১৭ সংখ্যার হয়।' },
    birthCertificate: { en: 'A birth certificate number is 17 digits.', bn: 'জন্মনিবন্ধন নম্বর ১৭ সংখ্যার হয়।' },
    mobile: { en: 'Enter a valid Bangladeshi mobile number', bn: 'সঠিক বাংলাদেশি মোবাইল নম্বর দিন' },
    /** Built from the social network's main host, so a changed host changes the message too. */
    socialProfile: (host: string) => ({
      en: 'Paste a ' + host + ' profile link.',
      bn: host + '-এর প্রোফাইল লিংক দিন।',
    }),
  },
  cannotApply: {
    finishProfile: {
      en: 'Finish your profile first, then you can apply.',
      bn: 'আগে প্রোফাইল সম্পূর্ণ করুন, তারপর আবেদন করতে পারবেন।',
    },
    maintenance: { en: 'Paused while records are being updated', bn: 'রেকর্ড হালনাগাদের সময় বন্ধ' },
    blocked: { en: 'Your account is on hold. Message a volunteer.', bn: 'আপনার অ্যাকাউন্ট স্থগিত। স্বেচ্ছাসেবককে জানান।' },
    activeLoan: {
      en: 'Please finish repaying your current loan before applying for another.',
      bn: 'আগের ধারটি সম্পূর্ণ পরিশোধ করে নতুন ধারের জন্য আবেদন করুন।',
    },
    unverified: {
      en: 'Your account needs to be verified before you can apply.',
      bn: 'আবেদনের আগে আপনার অ্যাকাউন্ট যাচাই হওয়া প্রয়োজন।',
    },
    closed: {
      en: 'Applications are closed just now. You will be told when they open.',
      bn: 'এখন আবেদন বন্ধ। খুললে জানানো হবে।',
    },
  },
  privacyPoints: {
    /** `missing` is how many points are still unticked; `numbers` comes from `missingPointNumbers`. */
    reminder: (missing: string, numbers: string) => ({
      en: missing + ' privacy points still need a tick — number ' + numbers + '.',
      bn: 'গোপনীয়তা নীতির ' + missing + ' টি পয়েন্টে এখনো টিক দেওয়া হয়নি — নম্বর ' + numbers + '।',
    }),
  },
} satisfies Catalogue
