/** Texts of the fixing-details page and the change history. */
import type { Catalogue } from 'vel_core'

/**
 * Two pages draw on this one catalogue, so title and changeHistory are separate headings, and back
 * serves as a shared label.
 */
export const fixDetailsTexts = {
  title: { en: 'Please update your details', bn: 'আপনার তথ্য ঠিক করুন' },
  changeHistory: { en: 'Change history', bn: 'পরিবর্তনের ইতিহাস' },
  back: { en: 'Back', bn: 'ফিরে যান' },
  intro: {
    en: 'A volunteer has asked you to correct the following before you carry on using the app.',
    bn: 'অ্যাপ ব্যবহার চালিয়ে যেতে একজন স্বেচ্ছাসেবক নিচের তথ্যগুলো ঠিক করতে বলেছেন।',
  },
  whatToFix: { en: 'What to fix', bn: 'যা ঠিক করতে হবে' },
  // The date is inserted as received, so it must arrive formatted for the reader's language. A
  // name 'Rafi' and a date '3 March' give "Asked by Rafi · 3 March".
  askedBy: (name: string, date: string) => ({ en: `Asked by ${name} · ${date}`, bn: `বলেছেন ${name} · ${date}` }),
  canStillPay: {
    en: 'You can still pay an installment while this is open.',
    bn: 'এই সময়েও আপনি কিস্তি দিতে পারবেন।',
  },
  profile: { en: 'Profile', bn: 'প্রোফাইল' },
  done: { en: 'I have updated these', bn: 'ঠিক করে দিয়েছি' },
  thanks: { en: 'Thank you — the app is open again.', bn: 'ধন্যবাদ — অ্যাপ আবার খুলে গেছে।' },
  noChanges: { en: 'No changes recorded', bn: 'কোনো পরিবর্তন নেই' },
  noChangesBody: {
    en: 'If a volunteer corrects anything on your record, it will be listed here with their name.',
    bn: 'কোনো স্বেচ্ছাসেবক আপনার তথ্য সংশোধন করলে তা তাঁর নামসহ এখানে দেখা যাবে।',
  },
  // The name stands last in English and first in Bangla, which is why this is a function and not a
  // prefix joined to a name.
  changedBy: (name: string) => ({ en: `Changed by ${name}`, bn: `${name} পরিবর্তন করেছেন` }),
  // A separate entry for a change the member asked for, because the extra words fall in the middle
  // of the Bangla sentence and cannot simply be appended to changedBy.
  changedByOnRequest: (name: string) => ({
    en: `Changed by ${name}, at the member’s request`,
    bn: `${name} সদস্যের অনুরোধে পরিবর্তন করেছেন`,
  }),
} satisfies Catalogue
