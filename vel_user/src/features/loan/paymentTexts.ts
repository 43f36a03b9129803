/** Texts of the payment form, the receipts screens and the receipt replacement sheet. */
import type { Catalogue } from 'vel_core'

/**
 * Shared by the form, the receipts pages and the replacement sheet.
 */
const somethingWentWrong = { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' }
/**
 * Used alone under a field and also built into `attachmentRequired`, giving 'Attachment — This
 * field is required'. That combined text is made once, when the module loads.
 */
const required = { en: 'This field is required', bn: 'এই ঘরটি পূরণ করা আবশ্যক' }
/**
 * Label of the upload field on both the form and the replacement sheet; the tests find the upload
 * button by this name.
 */
const attachment = { en: 'Attachment', bn: 'সংযুক্তি' }
const attachmentHint = {
  en: 'A photo of the deposit slip, or a screenshot of the transfer',
  bn: 'জমা রশিদের ছবি, অথবা ট্রান্সফারের স্ক্রিনশট',
}
const note = { en: 'Note', bn: 'মন্তব্য' }
/**
 * One label for two buttons, on the form and on the replacement sheet, so a change of wording
 * reaches both.
 */
const submitPayment = { en: 'Submit payment', bn: 'জমা দিন' }
/**
 * Labels the input on the form and is offered to the receipts pages too, so a member meets the
 * same term in both places.
 */
const transactionNo = { en: 'Receipt / Transaction no.', bn: 'রশিদ / ট্রানজেকশন নম্বর' }
/**
 * Serves both as the receipts group's action text and as the title of the replacement sheet.
 */
const replacePhotograph = { en: 'Replace photograph', bn: 'ছবি বদলান' }
const noReceiptsYet = { en: 'No receipts yet', bn: 'এখনও কোনো রশিদ নেই' }
const everyDeposit = {
  en: 'Every deposit you send appears here, with its photo.',
  bn: 'আপনার পাঠানো প্রতিটি জমা ছবিসহ এখানে থাকবে।',
}

/**
 * Grouped by where the texts are used, with the constants above placed in several groups so shared
 * wording cannot drift apart. The groups are not fully separate in use: `OwnLoan` takes its error
 * and retry texts from `receipts` whichever page it wraps, so those two keys must stay there.
 */
export const paymentTexts = {
  form: {
    title: { en: 'Record a payment', bn: 'পরিশোধের তথ্য দিন' },
    sendMoneyTo: { en: 'Send money to', bn: 'টাকা পাঠান' },
    accountNumber: { en: 'Account number', bn: 'একাউন্ট নম্বর' },
    bank: { en: 'Bank', bn: 'ব্যাংকের নাম' },
    branch: { en: 'Branch', bn: 'ব্র্যাঞ্চ' },
    copied: { en: 'Copied', bn: 'কপি হয়েছে' },
    copy: { en: 'Copy', bn: 'কপি করুন' },
    memberId: { en: 'VEL ID No.', bn: 'VEL আইডি নম্বর' },
    memberIdHelp: { en: 'Your own number, filled in for you.', bn: 'আপনার নিজের নম্বর, নিজে থেকেই বসানো।' },
    noLoanYet: { en: 'No loan yet', bn: 'এখনো ধার নেননি' },
    installments: { en: 'Installments', bn: 'কিস্তি' },
    // All three values arrive as text, already formatted for the language, which is why even the
    // sequence is a string. A second installment starts 'Installment 2 · ', and the form's tests
    // match that prefix, so the order and the dot matter.
    installmentItem: (sequence: string, amount: string, date: string) => ({
      en: `Installment ${sequence} · ${amount} · ${date}`,
      bn: `কিস্তি ${sequence} · ${amount} · ${date}`,
    }),
    amount: { en: 'Amount of deposit', bn: 'জমার পরিমাণ' },
    transactionNo,
    transactionHelp: {
      en: 'The reference number on your deposit slip or bank transfer',
      bn: 'আপনার জমা রশিদ বা ব্যাংক ট্রান্সফারের রেফারেন্স নম্বর',
    },
    sender: { en: 'Account you paid from', bn: 'যে অ্যাকাউন্ট থেকে দিয়েছেন' },
    depositDate: { en: 'Date of deposit', bn: 'জমার তারিখ' },
    depositDateHelp: {
      en: 'The day you deposited the money (check on the receipt)',
      bn: 'যেদিন আপনি টাকা জমা দিয়েছেন (রশিদে দেখে নিন)',
    },
    attachment,
    attachmentHint,
    note,
    recordedAutomatically: {
      en: 'The date and time you submit this is recorded automatically.',
      bn: 'আপনি যে তারিখ ও সময়ে জমা দিচ্ছেন তা নিজে থেকেই রেকর্ড হয়।',
    },
    submit: submitPayment,
    awaitingVerification: { en: 'Awaiting verification', bn: 'যাচাইয়ের অপেক্ষায়' },
    required,
    attachmentRequired: {
      en: `${attachment.en} — ${required.en}`,
      bn: `${attachment.bn} — ${required.bn}`,
    },
    submitted: { en: 'Payment submitted for verification', bn: 'যাচাইয়ের জন্য জমা হয়েছে' },
    somethingWentWrong,
    uploadFailed: { en: 'Upload failed', bn: 'আপলোড ব্যর্থ হয়েছে' },
    back: { en: 'Back', bn: 'ফিরে যান' },
  },
  receipts: {
    title: { en: 'My receipts', bn: 'আমার রশিদ' },
    noReceiptsYet,
    everyDeposit,
    somethingWentWrong,
    retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
    currentLoan: { en: 'Current loan', bn: 'বর্তমান ধার' },
    pastLoans: { en: 'Past loans', bn: 'আগের ধার' },
    /** The count stays in Western digits in both languages. */
    count: (n: number) => ({
      en: n === 0 ? 'No receipts' : n === 1 ? '1 receipt' : `${n} receipts`,
      bn: `${n} টি রশিদ`,
    }),
    needsClearerPhoto: { en: 'A receipt needs a clearer photo', bn: 'একটি রশিদের স্পষ্ট ছবি দরকার' },
    seeReceipts: { en: 'See receipts', bn: 'রশিদ দেখুন' },
    transactionNo,
    replacePhotograph,
    cannotChange: {
      en: 'A receipt cannot be changed once it is submitted. A volunteer will send it back if the photo is unclear.',
      bn: 'জমা দেওয়া রশিদ বদলানো যায় না। ছবি অস্পষ্ট হলে স্বেচ্ছাসেবক ফেরত পাঠাবেন।',
    },
    proof: { en: 'Proof of payment', bn: 'পরিশোধের প্রমাণ' },
    back: { en: 'Back', bn: 'ফিরে যান' },
  },
  replace: {
    title: replacePhotograph,
    attachment,
    attachmentHint,
    note,
    submit: submitPayment,
    somethingWentWrong,
  },
} satisfies Catalogue
