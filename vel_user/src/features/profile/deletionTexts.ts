/** Texts of the account deletion request page. */
import type { Catalogue } from 'vel_core'

/**
 * Using satisfies instead of a type annotation checks the shape against Catalogue yet keeps the
 * exact keys and the parameters of owe, so a misspelt key is a compile error where the texts are
 * used. The removes sentence stands word for word in settingsTexts as deleteExplained, in both
 * languages; change the two together, or the settings row and the request page will promise
 * different things.
 */
export const deletionTexts = {
  title: { en: 'Delete my account', bn: 'আমার অ্যাকাউন্ট মুছুন' },
  back: { en: 'Back', bn: 'ফিরে যান' },
  waiting: { en: 'Waiting on your request', bn: 'আপনার অনুরোধের অপেক্ষায়' },
  waitingBody: {
    en: 'A volunteer will look at this shortly. You can withdraw it until they do.',
    bn: 'একজন স্বেচ্ছাসেবক শীঘ্রই এটি দেখবেন। তার আগ পর্যন্ত আপনি অনুরোধটি প্রত্যাহার করতে পারবেন।',
  },
  withdraw: { en: 'Withdraw', bn: 'প্রত্যাহার' },
  notApproved: { en: 'Request not approved', bn: 'অনুরোধ গৃহীত হয়নি' },
  approved: { en: 'Request approved', bn: 'অনুরোধ অনুমোদিত হয়েছে' },
  approvedBody: {
    en: 'A volunteer approved your request. Your account will be removed; there is nothing more to send.',
    bn: 'একজন স্বেচ্ছাসেবক আপনার অনুরোধ অনুমোদন করেছেন। আপনার অ্যাকাউন্ট মুছে ফেলা হবে; আর কিছু পাঠানোর দরকার নেই।',
  },
  removes: {
    en: 'Removes your sign-in, your photograph, your National ID and its image, your phone number and your addresses.',
    bn: 'আপনার সাইন-ইন, ছবি, জাতীয় পরিচয়পত্র ও তার ছবি, ফোন নম্বর এবং ঠিকানা মুছে ফেলা হবে।',
  },
  loansStay: {
    en: 'Your loans stay on the fund’s records, listed under your member number instead of your name — which is how the public ledger has always shown them. Deleting them would change the organisation’s published totals, and those are a record of what happened.',
    bn: 'আপনার ধারগুলো তহবিলের রেকর্ডে থেকে যাবে, নামের বদলে সদস্য নম্বরের অধীনে— পাবলিক লেজারে যেভাবে চিরকাল দেখানো হয়েছে। সেগুলো মুছে ফেললে সংগঠনের প্রকাশিত হিসাব বদলে যাবে, আর সেই হিসাব হলো যা ঘটেছে তার দলিল।',
  },
  // The amount goes into both sentences untouched, so the caller must pass it already formatted,
  // with its currency sign and in the digits of the reader's language. 'Tk 500' gives "You
  // currently owe Tk 500." Nothing here handles a zero debt: '0' would still read as owing, so
  // whether to show the sentence is the caller's decision.
  owe: (amount: string) => ({
    en: `You currently owe ${amount}. Asking to be removed does not settle it, and a volunteer will want to talk to you first.`,
    bn: `আপনার এখন ${amount} বকেয়া আছে। অ্যাকাউন্ট মোছার অনুরোধে তা পরিশোধ হয় না, এবং একজন স্বেচ্ছাসেবক আগে আপনার সাথে কথা বলতে চাইবেন।`,
  }),
  reason: { en: 'Anything you would like to say (optional)', bn: 'কিছু বলতে চাইলে লিখুন (ঐচ্ছিক)' },
  send: { en: 'Send request', bn: 'অনুরোধ পাঠান' },
  cancel: { en: 'Cancel', bn: 'বাতিল' },
  sent: { en: 'Request sent', bn: 'অনুরোধ পাঠানো হয়েছে' },
} satisfies Catalogue
