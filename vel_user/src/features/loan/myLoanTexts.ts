/** Texts of the loan tab. */
import type { Catalogue } from 'vel_core'

/**
 * Plain pairs throughout. `repaid` here is a bare label, unlike the entry of the same name in
 * `loanViewTexts`, which takes an amount. The error and retry wording is repeated in
 * `paymentTexts`, so a change here does not reach the payment pages.
 */
export const myLoanTexts = {
  title: { en: 'My loan', bn: 'আমার ধার' },
  somethingWentWrong: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
  noLoanYet: { en: 'You have no loan yet', bn: 'আপনার কোনো ধার নেই' },
  applyHere: {
    en: 'When you need help with a sudden expense, apply here.',
    bn: 'হঠাৎ কোনো খরচে সাহায্য দরকার হলে এখানে আবেদন করুন।',
  },
  apply: { en: 'Apply for a loan', bn: 'ধারের আবেদন করুন' },
  ongoing: { en: 'Ongoing loan', bn: 'চলমান ধার' },
  history: { en: 'Loan history', bn: 'ধারের ইতিহাস' },
  loansTaken: { en: 'Loans taken', bn: 'মোট ধার' },
  repaid: { en: 'Repaid', bn: 'পরিশোধিত' },
  onTimeRate: { en: 'On-time rate', bn: 'সময়মতো পরিশোধের হার' },
  refreshing: { en: 'Refreshing', bn: 'হালনাগাদ হচ্ছে' },
} satisfies Catalogue
