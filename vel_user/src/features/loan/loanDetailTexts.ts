/** Texts of the loan page: its tabs, actions and dialogs, the overview's cards and the installments tab. */
import type { Catalogue } from 'vel_core'

/**
 * The screen tests find buttons, tabs and messages by the same English words, such as "Record a
 * payment" or "Your application is under review", so rewording one here means changing it there.
 * `money.title` and `installments.paymentHistory` are worded alike, as are the title of the
 * application card and that of the form, so a search by text can match more than one place.
 * `recommendation.by` ends in a space in both languages, which keeps a name placed after it apart;
 * trimming it would run the two together.
 */
export const loanDetailTexts = {
  tabs: {
    overview: { en: 'View details', bn: 'বিস্তারিত দেখুন' },
    installments: { en: 'Installments', bn: 'কিস্তি' },
    timeline: { en: 'Timeline', bn: 'ধারাবাহিক বিবরণ' },
  },
  actions: {
    back: { en: 'Back', bn: 'ফিরে যান' },
    exportPdf: { en: 'Export as PDF', bn: 'পিডিএফ হিসেবে নিন' },
    cancelApplication: { en: 'Cancel application', bn: 'আবেদন প্রত্যাহার' },
    recordPayment: { en: 'Record a payment', bn: 'পরিশোধের তথ্য দিন' },
    sendAgain: { en: 'Send again', bn: 'আবার পাঠান' },
  },
  states: {
    noResults: { en: 'No results', bn: 'কিছু পাওয়া যায়নি' },
    somethingWentWrong: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
    retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
  },
  dialogs: {
    cancelQuestion: {
      en: 'Cancel this application? This cannot be undone.',
      bn: 'আবেদনটি বাতিল করবেন? এটি আর ফেরানো যাবে না।',
    },
    no: { en: 'No', bn: 'না' },
    yes: { en: 'Yes', bn: 'হ্যাঁ' },
    resendQuestion: {
      en: 'Put this application back with the volunteers?',
      bn: 'আবেদনটি আবার স্বেচ্ছাসেবকদের কাছে পাঠাবেন?',
    },
    cancel: { en: 'Cancel', bn: 'বাতিল' },
    applicationSubmitted: { en: 'Application submitted', bn: 'আবেদন জমা হয়েছে' },
    preparing: { en: 'Preparing…', bn: 'তৈরি হচ্ছে…' },
  },
  application: {
    title: { en: 'Loan application', bn: 'ধারের আবেদন' },
    loanId: { en: 'Loan ID', bn: 'ধার আইডি' },
    expectedAmount: { en: 'Expected loan amount', bn: 'প্রত্যাশিত ধারের পরিমাণ' },
    approvedAmount: { en: 'Approved amount', bn: 'অনুমোদিত পরিমাণ' },
    duration: { en: 'Loan duration', bn: 'ধারের মেয়াদ' },
    // The day count stays in Western digits in both languages.
    days: (n: number) => ({ en: n === 1 ? '1 day' : `${n} days`, bn: `${n} দিন` }),
    installmentCount: { en: 'Number of installments', bn: 'কিস্তির সংখ্যা' },
    purpose: { en: 'Purpose of the loan', bn: 'ধারের উদ্দেশ্য' },
    repaymentSource: { en: 'How will you repay?', bn: 'কীভাবে পরিশোধ করবেন?' },
    submitted: { en: 'Submitted', bn: 'জমা হয়েছে' },
  },
  money: {
    title: { en: 'Payment history', bn: 'পরিশোধের ইতিহাস' },
    principal: { en: 'Principal', bn: 'মূল টাকা' },
    repaid: { en: 'Repaid', bn: 'পরিশোধিত' },
    outstanding: { en: 'Outstanding', bn: 'বকেয়া' },
    receivedOn: { en: 'Received on', bn: 'গ্রহণের তারিখ' },
    finalDueDate: { en: 'Final due date', bn: 'শেষ পরিশোধের তারিখ' },
  },
  rejection: { en: 'Reason for rejection', bn: 'বাতিলের কারণ' },
  recommendation: {
    title: { en: 'Recommendation', bn: 'সুপারিশ' },
    by: { en: 'Recommended by ', bn: 'সুপারিশ করেছেন ' },
  },
  cheque: {
    heading: { en: 'Get the cheque signed before you cash it', bn: 'চেক ভাঙানোর আগে সই করিয়ে নিন' },
    signedBy: { en: 'Take it to be signed by:', bn: 'যাঁর সই নিতে হবে:' },
    // Only the label is translated; the office goes in unchanged, so it reads the same in both
    // languages. The function returns a pair like the constant entries around it. An empty office
    // would leave the label with nothing after its colon, so that case has to be settled before
    // the call.
    office: (office: string) => ({ en: `Office: ${office}`, bn: `অফিস: ${office}` }),
    closing: {
      en: 'The bank will not cash the cheque without this signature.',
      bn: 'এই সই ছাড়া ব্যাংক চেক ভাঙাবে না।',
    },
  },
  installments: {
    title: { en: 'Installments', bn: 'কিস্তি' },
    underReview: { en: 'Your application is under review', bn: 'আপনার আবেদনটি যাচাই করা হচ্ছে' },
    datesLater: {
      en: 'Dates are set from the day the money is handed over.',
      bn: 'টাকা হস্তান্তরের দিন থেকে তারিখ গণনা করা হবে।',
    },
    paymentHistory: { en: 'Payment history', bn: 'পরিশোধের ইতিহাস' },
    noPayments: { en: 'No payments recorded yet', bn: 'এখনো কোনো পরিশোধ নেই' },
  },
} satisfies Catalogue
