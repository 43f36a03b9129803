/** Texts of the settings page. */
import type { Catalogue } from 'vel_core'

/**
 * The names bangla and english are the same in both columns on purpose of use: each language is
 * written in its own script, so a reader facing the wrong language can still find theirs.
 * deleteExplained repeats the removes sentence of deletionTexts and must be edited along with it.
 * analyticsExplained makes a promise to the member about what is never shared, so a change to the
 * collected data has to be checked against this wording in both languages. In Bangla, system is
 * worded as "according to the device", not as a literal translation.
 */
export const settingsTexts = {
  title: { en: 'Settings', bn: 'সেটিংস' },
  back: { en: 'Back', bn: 'ফিরে যান' },
  language: { en: 'Language', bn: 'ভাষা' },
  bangla: { en: 'বাংলা', bn: 'বাংলা' },
  english: { en: 'English', bn: 'English' },
  theme: { en: 'Theme', bn: 'থিম' },
  light: { en: 'Light', bn: 'উজ্জ্বল' },
  dark: { en: 'Dark', bn: 'অন্ধকার' },
  system: { en: 'System', bn: 'ডিভাইস অনুযায়ী' },
  analytics: { en: 'Usage analytics', bn: 'ব্যবহারের পরিসংখ্যান' },
  analyticsExplained: {
    en: 'Share anonymous data about which screens are used and where the app fails. Never includes your name, phone, documents or loan details.',
    bn: 'কোন স্ক্রিন ব্যবহৃত হয় আর কোথায় অ্যাপটি ব্যর্থ হয়— এই বেনামি তথ্য শেয়ার করুন। আপনার নাম, ফোন নম্বর, নথি বা ধারের তথ্য কখনোই এতে থাকে না।',
  },
  changeHistory: { en: 'Change history', bn: 'পরিবর্তনের ইতিহাস' },
  website: { en: 'Website', bn: 'ওয়েবসাইট' },
  facebook: { en: 'Facebook', bn: 'Facebook' },
  about: { en: 'About', bn: 'আমাদের সম্পর্কে' },
  aboutText: {
    en: 'Velkarn is a non-profit run entirely by volunteers, lending money to university students facing sudden financial hardship. It began on 14 April 2016 among the students of the Department of Economics at Corvellin University. Operating cost is zero — every taka goes to students.',
    bn: '‘Velkarn’ একটি অলাভজনক স্বেচ্ছাসেবী উদ্যোগ, যা হঠাৎ আর্থিক সংকটে পড়া বিশ্ববিদ্যালয় শিক্ষার্থীদের সুদমুক্ত ধার দেয়। ১৪ এপ্রিল ২০১৬ তারিখে Corvellin বিশ্ববিদ্যালয়ের অর্থনীতি বিভাগের শিক্ষার্থীদের মাঝে এর যাত্রা শুরু। পরিচালনা ব্যয় শূন্য— প্রতিটি টাকাই শিক্ষার্থীদের কাছে যায়।',
  },
  bankDetails: { en: 'Bank account details', bn: 'ব্যাংক হিসাবের তথ্য' },
  bank: { en: 'Bank', bn: 'ব্যাংকের নাম' },
  branch: { en: 'Branch', bn: 'ব্র্যাঞ্চ' },
  accountName: { en: 'Account name', bn: 'একাউন্ট নাম' },
  accountNumber: { en: 'Account number', bn: 'একাউন্ট নম্বর' },
  swift: { en: 'SWIFT code', bn: 'সুইফট কোড' },
  routing: { en: 'Routing number', bn: 'রাউটিং নম্বর' },
  deleteAccount: { en: 'Delete my account', bn: 'আমার অ্যাকাউন্ট মুছুন' },
  deleteExplained: {
    en: 'Removes your sign-in, your photograph, your National ID and its image, your phone number and your addresses.',
    bn: 'আপনার সাইন-ইন, ছবি, জাতীয় পরিচয়পত্র ও তার ছবি, ফোন নম্বর এবং ঠিকানা মুছে ফেলা হবে।',
  },
} satisfies Catalogue
