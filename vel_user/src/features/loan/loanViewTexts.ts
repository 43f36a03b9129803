/** Texts of the loan views: the summary card, the schedule row and the timeline titles. */
import type { Catalogue } from 'vel_core'

/**
 * Both `rejected` and `paymentRejected` in the timeline point at this one object, so a change of
 * wording here reaches both rows.
 */
const rejected = { en: 'Rejected', bn: 'প্রত্যাখ্যাত' }

/**
 * `satisfies` checks the shape against `Catalogue` without widening it, so views still see the
 * exact keys and which entries are functions. Entries that carry a value are functions returning
 * both languages.
 */
export const loanViewTexts = {
  card: {
    priority: { en: 'Priority', bn: 'অগ্রাধিকার' },
    sentBackForCorrection: { en: 'Sent back for correction', bn: 'সংশোধনের জন্য ফেরত এসেছে' },
    borrowed: { en: 'Borrowed', bn: 'গৃহীত' },
    expectedAmount: { en: 'Expected loan amount', bn: 'প্রত্যাশিত ধারের পরিমাণ' },
    outstanding: { en: 'Outstanding', bn: 'বকেয়া' },
    // The amount arrives as finished text and goes unchanged into both languages: '৳5,000' gives
    // 'Repaid ৳5,000'.
    repaid: (amount: string) => ({ en: `Repaid ${amount}`, bn: `পরিশোধিত ${amount}` }),
  },
  installment: {
    // The installment row's tests look for the prefixes 'Due ' and 'Paid ' to tell which of these
    // two lines is drawn.
    due: (date: string) => ({ en: `Due ${date}`, bn: `শেষ তারিখ ${date}` }),
    paid: (date: string) => ({ en: `Paid ${date}`, bn: `পরিশোধ ${date}` }),
    recordPayment: { en: 'Record a payment', bn: 'পরিশোধের তথ্য দিন' },
  },
  timeline: {
    submitted: { en: 'Submitted', bn: 'জমা হয়েছে' },
    underReview: { en: 'Under review', bn: 'যাচাই চলছে' },
    // Needs a name; a recommendation without one is titled with the plain `recommendation` entry
    // below.
    recommendedBy: (name: string) => ({ en: `Recommended by ${name}`, bn: `সুপারিশ করেছেন ${name}` }),
    recommendation: { en: 'Recommendation', bn: 'সুপারিশ' },
    approved: { en: 'Approved', bn: 'অনুমোদিত' },
    rejected,
    scheduled: { en: 'Scheduled', bn: 'তারিখ নির্ধারিত' },
    receivedOn: { en: 'Received on', bn: 'গ্রহণের তারিখ' },
    paymentSubmitted: { en: 'Payment submitted for verification', bn: 'যাচাইয়ের জন্য জমা হয়েছে' },
    verified: { en: 'Verified', bn: 'যাচাইকৃত' },
    paymentRejected: rejected,
    waived: { en: 'Waived', bn: 'মওকুফ' },
    completed: { en: 'Completed', bn: 'সম্পন্ন' },
    defaulted: { en: 'Defaulted', bn: 'অনাদায়ী' },
    cancelled: { en: 'Cancelled', bn: 'প্রত্যাহৃত' },
    addNote: { en: 'Add a note', bn: 'মন্তব্য যোগ করুন' },
  },
} satisfies Catalogue
