/** Texts of the borrower terms page: the introduction, the promise, the name field and the status line. */
import type { Catalogue } from 'vel_core'

/**
 * The texts quote the terms by number: `intro1` points to clauses 9 to 11 and `allAccepted` says
 * eleven. Adding, removing or reordering a clause means changing these in both languages, while
 * `tickEach` takes its total from the caller.
 */
export const borrowerTermsTexts = {
  title: { en: 'Terms for borrowers', bn: 'ধারগ্রহীতার শর্তাবলী' },
  failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
  intro1: {
    en: 'Please read the conditions properly before borrowing, and clause 9 to 11 especially. We tell every borrower these in advance and state them plainly in the agreement, so that if a loan is not repaid on time we can act by the rule and nobody can question it.',
    bn: 'আমরা চাই আপনারা ধার গ্রহণের পূর্বে ধার গ্রহণের শর্ত সমূহ ভালোভাবে পড়ুন এবং বুঝুন। বিশেষ করে ৯-১১ ধারা। এই শর্তসমূহ আমরা ধার গ্রহীতাকে আগেই জানিয়ে দেই এবং এগ্রিমেন্টে স্পষ্ট উল্লেখ থাকে যাতে ধার সঠিক সময়ে পরিশোধ না করলে আমরা নিয়ম অনুযায়ী কঠোর ব্যবস্থা নিতে পারি, কেউ যাতে কোনরকম প্রশ্ন তুলতে না পারে।',
  },
  intro2: {
    en: 'We cannot check everybody and we take no security, so without firm steps on recovery the fund would eventually close — which nobody wants.',
    bn: 'যেহেতু সকলকে যাচাই বাছাই করে ধার দেয়া আমাদের পক্ষে সম্ভব নয় এবং আমরা কোন জামানত নেই না তাই ধার তোলার ক্ষেত্রে কঠোর পদক্ষেপ না নিলে প্রতিষ্ঠান একসময় বন্ধ হয়ে যাবে যা কিছুতেই কাম্য নয়।',
  },
  closing: {
    en: 'So, having read the conditions, write your promise in the form below so we can refer to it later.',
    bn: 'তাই শর্তসূমহ পড়ার পর ধার নিতে আগ্রহী হলে নিচের ফরমেটে প্রতিশ্রুতি লিখে পাঠান। যাতে আমরা পরে রেফারেন্স হিসাবে উল্লেখ করতে পারি।',
  },
  namePlaceholder: { en: '.....(name).....', bn: '.....(নাম).....' },
  // The name stands inside the sentence at a different place in each language, so the whole
  // promise is built here and not joined by the caller. It goes in exactly as given: an empty name
  // would read "I, , have read", and `namePlaceholder` offers a dotted blank for that slot. The
  // 10th of the month is part of the wording, not an argument.
  promise: (name: string) => ({
    en:
      'I, ' +
      name +
      ', have read all the conditions of borrowing and wish to borrow on those conditions. I will pay each instalment by the 10th of the month without fail. If I do not have the money I will borrow it rather than break this promise or put the organisation in difficulty. If I break this promise, Velkarn may reprimand me and post about it on social media, and I will have no complaint about that.',
    bn:
      'আমি ' +
      name +
      '। ধার গ্রহণের সকল শর্ত পড়েছি এবং এই শর্তসূমহ মেনে ধার নিতে আগ্রহী। প্রতিমাসের ১০ তারিখের মধ্যে অবশ্যই কিস্তি পরিশোধ করবো। না থাকলে প্রয়োজনে ধার করে এই কিস্তি পরিশোধ করবো তবু প্রতিশ্রুতি ভঙ্গ করবো না এবং প্রতিষ্ঠানকে বিপদে ফেলবো না। আমি প্রতিশ্রুতি ভঙ্গ করিলে ‘Velkarn‘ আমাকে তিরস্কার করে সোশ্যাল মিডিয়ায় পোস্ট করতে পারবে। তাতে আমার কোন অভিযোগ থাকবে না।',
  }),
  nameLabel: { en: 'Your full name', bn: 'আপনার পূর্ণ নাম' },
  nameHelp: {
    en: 'Typed here, this stands as your signature and is printed on the form.',
    bn: 'এখানে লেখা নামটিই আপনার স্বাক্ষর হিসেবে গণ্য হবে এবং ফরমে ছাপা হবে।',
  },
  nameMissing: { en: 'Please write your name', bn: 'আপনার নাম লিখুন' },
  allAccepted: { en: 'All eleven accepted', bn: 'এগারোটি শর্তই মেনে নেওয়া হয়েছে' },
  // The counts arrive as strings, so the caller chooses their digits before the call, and the same
  // strings go into both languages. "3" and "11" end the line with "3/11".
  tickEach: (ticked: string, all: string) => ({
    en: `Tick each condition to continue  ·  ${ticked}/${all}`,
    bn: `এগিয়ে যেতে প্রতিটি শর্তে টিক দিন  ·  ${ticked}/${all}`,
  }),
  confirm: { en: 'Confirm', bn: 'নিশ্চিত করুন' },
  back: { en: 'Back', bn: 'ফিরে যান' },
} satisfies Catalogue
