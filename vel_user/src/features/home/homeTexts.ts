/** Texts of the home tab: its own cards, the repayment cards and the sections. */
import type { Catalogue } from 'vel_core'

/**
 * Shared by `installment.title` and `summary.nextInstallment`, so a change of wording reaches
 * both. In the summary the translated label also becomes the figure's `data-figure` attribute, and
 * the tests look the figure up by the English words, so they change together with this text.
 */
const nextInstallment = { en: 'Next installment', bn: 'পরবর্তী কিস্তি' }
/**
 * Placed in the `installment` group by shorthand, so this constant's name is also the key that
 * components read: renaming it here renames `installment.recordPayment` too.
 */
const recordPayment = { en: 'Record a payment', bn: 'পরিশোধের তথ্য দিন' }
/**
 * Used twice, as `installment.askForTime` and as `reason.title`, so that the action and the
 * heading of the group asking for the reason keep the same words.
 */
const askForTime = { en: 'Ask for more time', bn: 'বাড়তি সময় চান' }

/**
 * `satisfies` checks the shape against `Catalogue` but keeps the exact keys, so a misspelt key at
 * a call such as `useTexts(homeTexts).actions` fails to compile. Some texts do more than label a
 * card. `links` labels serve as React keys in the grid, so two of them must not read the same in
 * either language. `links.contribute` and `links.statistics` are also passed as titles when their
 * pages open. `donation.message` is sent as the referral's message, so its wording is stored in
 * the conversation, and a later edit does not change those already sent.
 */
export const homeTexts = {
  page: {
    quickAccess: { en: 'Quick access', bn: 'দ্রুত ব্যবহার' },
    recentActivity: { en: 'Recent activity', bn: 'সাম্প্রতিক কার্যক্রম' },
    noLoanYet: { en: 'No loan yet', bn: 'ধার নেই' },
    copied: { en: 'Copied', bn: 'কপি হয়েছে' },
    pullToRefresh: { en: 'Refresh', bn: 'রিফ্রেশ' },
  },
  online: {
    members: { en: 'Members', bn: 'সদস্য' },
    online: { en: 'Online', bn: 'অনলাইন' },
    help: { en: 'Help', bn: 'সাহায্য' },
    messageVolunteer: { en: 'Message a volunteer', bn: 'স্বেচ্ছাসেবককে বার্তা পাঠান' },
  },
  feed: {
    nothingYet: { en: 'Nothing here yet', bn: 'এখানে এখনো কিছু নেই' },
    seeAll: { en: 'See all', bn: 'সব দেখুন' },
  },
  bank: {
    title: { en: 'Bank account details', bn: 'ব্যাংক হিসাবের তথ্য' },
    copyAll: { en: 'Copy all', bn: 'সব কপি করুন' },
    bank: { en: 'Bank', bn: 'ব্যাংকের নাম' },
    branch: { en: 'Branch', bn: 'ব্র্যাঞ্চ' },
    accountName: { en: 'Account name', bn: 'একাউন্ট নাম' },
    accountNumber: { en: 'Account number', bn: 'একাউন্ট নম্বর' },
    swiftCode: { en: 'SWIFT code', bn: 'সুইফট কোড' },
    routingNumber: { en: 'Routing number', bn: 'রাউটিং নম্বর' },
  },
  document: {
    title: { en: 'Your document needs a new photo', bn: 'আপনার কাগজের নতুন ছবি দরকার' },
    standard: {
      en: 'They photograph it again — the application stays open',
      bn: 'তাঁরা আবার ছবি তুলবেন— আবেদনটি খোলা থাকবে',
    },
  },
  facebook: {
    pending: { en: 'Facebook profile under review', bn: 'ফেসবুক প্রোফাইল যাচাই হচ্ছে' },
    rejected: { en: 'Facebook profile not accepted', bn: 'ফেসবুক প্রোফাইল গৃহীত হয়নি' },
    none: { en: 'Add your Facebook profile', bn: 'আপনার ফেসবুক প্রোফাইল দিন' },
    standard: {
      en: 'Volunteers check the profile to see you are a real student here.',
      bn: 'আপনি সত্যিই এখানকার শিক্ষার্থী কি না, স্বেচ্ছাসেবকেরা প্রোফাইল দেখে তা যাচাই করেন।',
    },
  },
  noLoan: {
    title: { en: 'You have no loan yet', bn: 'আপনার কোনো ধার নেই' },
    body: {
      en: 'When you need help with a sudden expense, apply here.',
      bn: 'হঠাৎ কোনো খরচে সাহায্য দরকার হলে এখানে আবেদন করুন।',
    },
    noInterest: {
      en: 'Velkarn charges no interest. You repay exactly what you borrow.',
      bn: '‘Velkarn’ কোনো সুদ নেয় না। যত টাকা নেবেন, ঠিক তত টাকাই ফেরত দেবেন।',
    },
    apply: { en: 'Apply for a loan', bn: 'ধারের আবেদন করুন' },
    paused: { en: 'New applications are paused right now', bn: 'এই মুহূর্তে নতুন আবেদন গ্রহণ বন্ধ আছে' },
  },
  dueAlert: {
    title: { en: 'Next installment date', bn: 'পরবর্তী কিস্তির তারিখ' },
    line: { en: 'The last date for your next installment', bn: 'আপনার পরবর্তী কিস্তির শেষ তারিখ' },
    payNow: { en: 'Pay now', bn: 'এখন পরিশোধ করুন' },
  },
  installment: {
    title: nextInstallment,
    // Takes text, not a number, and puts it unchanged into both languages: '3' gives "Installment
    // 3" and "কিস্তি 3". No digits are converted here, so a caller that wants Bangla digits must
    // format the number before passing it in.
    number: (n: string) => ({ en: `Installment ${n}`, bn: `কিস্তি ${n}` }),
    // The date arrives already formatted, as '1 Apr 2025' for "Due 1 Apr 2025". Both languages are
    // built from that one string, so it should be formatted for the language about to be shown.
    due: (date: string) => ({ en: `Due ${date}`, bn: `শেষ তারিখ ${date}` }),
    // The date closes the English sentence but opens the Bangla one, which is why the whole
    // sentence is a function: a fixed prefix with the date appended would put the Bangla words in
    // the wrong order.
    extendedTo: (date: string) => ({ en: `Extended to ${date}`, bn: `${date} পর্যন্ত বাড়ানো হয়েছে` }),
    overdueNote: {
      en: 'This list is automatic. Two missed installments in a row puts a name here — paying stops it.',
      bn: 'এই তালিকা স্বয়ংক্রিয়। পরপর দুই কিস্তি বাদ পড়লেই নাম আসে — সময়মতো দিলে আসে না।',
    },
    recordPayment,
    askForTime,
  },
  reason: {
    title: askForTime,
    hint: {
      en: 'Tell a volunteer why, and reminders stop while somebody decides.',
      bn: 'কারণটি লিখুন। সিদ্ধান্ত না হওয়া পর্যন্ত রিমাইন্ডার বন্ধ থাকবে।',
    },
    note: { en: 'Note', bn: 'নোট' },
    cancel: { en: 'Cancel', bn: 'বাতিল' },
    submit: { en: 'Submit', bn: 'জমা দিন' },
    sent: { en: 'Your request has been sent', bn: 'আপনার অনুরোধ পাঠানো হয়েছে' },
    failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  },
  sentBack: {
    title: { en: 'A receipt needs a clearer photo', bn: 'একটি রশিদের স্পষ্ট ছবি দরকার' },
    body: {
      en: 'A volunteer could not read one of your receipts. Open it and add a clearer photo.',
      bn: 'স্বেচ্ছাসেবক আপনার একটি রশিদ পড়তে পারেননি। খুলে স্পষ্ট ছবি দিন।',
    },
  },
  review: {
    waiting: { en: 'Review proof waiting to be checked', bn: 'রিভিউর প্রমাণ যাচাইয়ের অপেক্ষায়' },
    ask: { en: 'Please leave a review', bn: 'অনুগ্রহ করে একটি রিভিউ দিন' },
    standard: {
      en: 'You have been helped twice now. A few honest lines in public is what the fund asks in return.',
      bn: 'আপনাকে এ পর্যন্ত দুইবার সাহায্য করা হয়েছে। বিনিময়ে তহবিল কেবল কয়েকটি সৎ কথা প্রকাশ্যে চায়।',
    },
  },
  post: {
    waiting: { en: 'Waiting for a volunteer to check it', bn: 'স্বেচ্ছাসেবকের যাচাইয়ের অপেক্ষায়' },
    ask: { en: 'Post about us', bn: 'আমাদের নিয়ে পোস্ট দিন' },
    // Both languages end with the date, inserted as given: '1 Apr 2025' makes "Screenshot sent on
    // 1 Apr 2025". An empty string is not caught and would leave the sentence hanging after "on".
    sentOn: (date: string) => ({ en: `Screenshot sent on ${date}`, bn: `স্ক্রিনশট পাঠানো হয়েছে ${date}` }),
    // The count comes first in both languages and is expected as formatted text, so '12' gives "12
    // days and counting". Counting the days is left to the caller; nothing is computed or rounded
    // here.
    days: (count: string) => ({ en: `${count} days and counting`, bn: `${count} দিন হলো` }),
  },
  actions: {
    newApplication: { en: 'New application', bn: 'নতুন আবেদন' },
    myApplications: { en: 'My applications', bn: 'আমার আবেদন' },
    deposit: { en: 'Deposit money', bn: 'টাকা জমা দিন' },
    myReceipts: { en: 'My receipts', bn: 'আমার রশিদ' },
    noLoanToPay: { en: 'You have no running loan to pay against.', bn: 'আপনার চলমান কোনো ধার নেই।' },
  },
  summary: {
    title: { en: 'My loan summary', bn: 'আমার ধারের সারসংক্ষেপ' },
    viewDetails: { en: 'View details', bn: 'বিস্তারিত দেখুন' },
    totalLoan: { en: 'Total loan', bn: 'মোট ধার' },
    repaid: { en: 'Repaid', bn: 'পরিশোধিত' },
    remaining: { en: 'Remaining', bn: 'বাকি আছে' },
    nextInstallment,
    notHandedOver: { en: 'No money has been handed over yet.', bn: 'এখনো কোনো টাকা হাতে দেওয়া হয়নি।' },
    expectedAmount: { en: 'Expected loan amount', bn: 'প্রত্যাশিত ধারের পরিমাণ' },
  },
  links: {
    about: { en: 'About interest-free lending', bn: 'সুদবিহীন ধার সম্পর্কে জানুন' },
    simpleTerms: { en: 'Simple terms', bn: 'সহজ শর্তাবলী' },
    community: { en: 'For the community', bn: 'সমাজের জন্য' },
    accountable: { en: 'Open and accountable', bn: 'স্বচ্ছ ও জবাবদিহি' },
    notices: { en: 'Notices and updates', bn: 'নোটিশ ও আপডেট' },
    contribute: { en: 'Contribute', bn: 'অবদান রাখুন' },
    statistics: { en: 'Statistics', bn: 'পরিসংখ্যান' },
    contact: { en: 'Contact us', bn: 'যোগাযোগ করুন' },
    termsTitle: { en: 'Terms and Conditions for Borrowers', bn: 'ধারগ্রহীতার শর্তাবলী' },
    joinUs: { en: 'Join us', bn: 'আমাদের সাথে যোগ দিন' },
    fundReport: { en: 'Fund Report', bn: 'তহবিল প্রতিবেদন' },
    opensInBrowser: { en: 'Opens in your browser', bn: 'আপনার ব্রাউজারে খুলবে' },
  },
  donation: {
    title: { en: 'Someone needs a donation, not a loan?', bn: 'কারও কি ধার নয়, অনুদান দরকার?' },
    body: {
      en: 'Some people cannot repay anything at all. Tell us about them and we will look into it separately.',
      bn: 'কেউ কেউ কিছুই ফেরত দিতে পারবেন না। তাঁদের কথা আমাদের জানান, আমরা আলাদাভাবে বিষয়টি দেখব।',
    },
    message: {
      en: 'I want to tell you about somebody who needs help but cannot repay a loan.',
      bn: 'আমি এমন একজনের কথা জানাতে চাই যাঁর সাহায্য দরকার কিন্তু ধার ফেরত দেওয়ার সামর্থ্য নেই।',
    },
  },
  banner: {
    smallHelp: { en: 'A small help', bn: 'একটি ছোট সাহায্য' },
    bigChange: { en: 'A big change', bn: 'একটি বড় পরিবর্তন' },
    together: { en: 'Let us help somebody together', bn: 'আসুন একসাথে কাউকে সাহায্য করি' },
  },
} satisfies Catalogue
