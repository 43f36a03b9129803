/** Texts of the loan application page: the form, its gates, the submission and the ongoing-loan page. */
import type { Catalogue } from 'vel_core'

/**
 * Each entry is a pair of English and Bengali, or a function that builds such a pair from its
 * arguments. `satisfies` checks that shape but keeps the exact keys and parameter types, so a
 * misspelt key fails to compile where it is used. Some wording repeats facts kept elsewhere and
 * has to change with them: "All eleven accepted" fixes the number of terms in both languages, and
 * `groupWhy` cites clause 8 by its number. The refusal test passes the English wording of
 * `submit.ongoingLoan` to `refusalMessage`, which takes that message as an argument.
 */
export const applyLoanTexts = {
  form: {
    title: { en: 'Loan application', bn: 'ধারের আবেদন' },
    noInterest: {
      en: 'Velkarn charges no interest. You repay exactly what you borrow.',
      bn: '‘Velkarn’ কোনো সুদ নেয় না। যত টাকা নেবেন, ঠিক তত টাকাই ফেরত দেবেন।',
    },
    closedTitle: { en: 'The lending window is closed just now', bn: 'এই মুহূর্তে ধার দেওয়ার সময় বন্ধ' },
    closedText: {
      en: 'You can still send your request. It joins the queue and is considered as soon as the window opens — you do not need to come back and apply again.',
      bn: 'তবুও আপনি আবেদন পাঠাতে পারেন। এটি সারিতে থাকবে এবং সময় শুরু হলেই বিবেচনা করা হবে — আবার এসে নতুন করে আবেদন করতে হবে না।',
    },
    amount: { en: 'Expected loan amount', bn: 'প্রত্যাশিত ধারের পরিমাণ' },
    purpose: { en: 'Purpose of the loan', bn: 'ধারের উদ্দেশ্য' },
    purposeHint: { en: 'Why do you need this loan?', bn: 'কী কারণে ধার প্রয়োজন?' },
    duration: { en: 'Loan duration', bn: 'ধারের মেয়াদ' },
    // English has a singular for exactly 1, so 0 reads "0 days"; Bengali uses one form for every
    // count. The number goes in as JavaScript prints it, so 30 keeps its Western digits in the
    // Bengali text too. `loanDetailTexts` holds the same function for the loan page, and the two
    // should stay alike so that a term reads the same before and after applying.
    days: (n: number) => ({ en: n === 1 ? '1 day' : `${n} days`, bn: `${n} দিন` }),
    installments: { en: 'Number of installments', bn: 'কিস্তির সংখ্যা' },
    onePayment: { en: 'One payment', bn: 'এককালীন পরিশোধ' },
    // Only a plural exists here, because a single repayment has its own wording in `onePayment`.
    // As with `days`, the count keeps Western digits in both languages.
    installmentCount: (n: number) => ({ en: `${n} installments`, bn: `${n} কিস্তি` }),
    repayment: { en: 'How will you repay?', bn: 'কীভাবে পরিশোধ করবেন?' },
    repaymentHint: { en: 'Earning source or family', bn: 'আয়ের উৎস বা পরিবার' },
    referenceBy: { en: 'Reference by', bn: 'যার মাধ্যমে এসেছেন' },
    referenceHelp: {
      en: 'When you apply for a loan, this person is asked to recommend you. Choose someone who knows you.',
      bn: 'আপনি ধারের আবেদন করলে এই ব্যক্তির কাছে সুপারিশ চাওয়া হবে। আপনাকে চেনেন এমন কাউকে বাছুন।',
    },
    referenceHint: { en: 'Select a Lead Volunteer', bn: 'লিড ভলান্টিয়ার নির্বাচন করুন' },
    required: { en: 'This field is required', bn: 'এই ঘরটি পূরণ করা আবশ্যক' },
    noVolunteers: {
      en: 'No volunteers are listed for your campus yet. Message a volunteer and they will sort it out.',
      bn: 'আপনার ক্যাম্পাসের জন্য এখনো কোনো স্বেচ্ছাসেবক তালিকাভুক্ত নেই। একজন স্বেচ্ছাসেবককে বার্তা পাঠান, তিনি বিষয়টি দেখবেন।',
    },
    previousLoan: { en: 'Previous loan ID', bn: 'আগের ধারের আইডি' },
    previousLoanHelp: {
      en: 'If you have borrowed before — the number from the app or the register, such as KL-0190. Leave blank if this is your first.',
      bn: 'আগে ধার নিয়ে থাকলে— অ্যাপ বা রেজিস্টারের নম্বরটি, যেমন KL-0190। এটি প্রথম হলে খালি রাখুন।',
    },
    schedule: { en: 'Repayment schedule', bn: 'কিস্তির সম্ভাব্য তালিকা' },
    scheduleNote: {
      en: 'Dates are set from the day the money is handed over.',
      bn: 'টাকা হস্তান্তরের দিন থেকে তারিখ গণনা করা হবে।',
    },
    principal: { en: 'Principal', bn: 'মূল টাকা' },
    privacy: { en: 'Privacy policy', bn: 'গোপনীয়তা নীতি' },
    privacyNote: {
      en: 'Tick every point. Your loan history and repayment plan are covered by these too.',
      bn: 'প্রতিটি পয়েন্টে টিক দিন। আপনার ধারের ইতিহাস ও পরিশোধের পরিকল্পনাও এর আওতায় পড়ে।',
    },
    // The two languages name the numbers in opposite order: English puts the ticked count first,
    // Bengali the total. Both arguments are plain numbers, so the compiler does not notice them
    // swapped: (3, 11) reads "3 of 11 points accepted", while (11, 3) would read "11 of 3". The
    // total is passed in, unlike the fixed "eleven" of `termsAccepted`.
    pointsAccepted: (ticked: number, all: number) => ({
      en: `${ticked} of ${all} points accepted`,
      bn: `${all} টির মধ্যে ${ticked} টিতে সম্মতি দেওয়া হয়েছে`,
    }),
  },
  gates: {
    groupQuestion: { en: 'Are you already in our Facebook group?', bn: 'আপনি কি আমাদের ফেসবুক গ্রুপে আছেন?' },
    groupWhy: {
      en: 'Clause 8 makes joining it compulsory for borrowers. Every notice, every update and every reminder goes there.',
      bn: '৮ নম্বর ধারা অনুযায়ী ধারগ্রহীতাদের জন্য এই গ্রুপে থাকা বাধ্যতামূলক। সব নোটিশ, আপডেট ও তাগাদা সেখানেই দেওয়া হয়।',
    },
    groupYes: { en: 'Yes, I am in the group', bn: 'হ্যাঁ, আমি গ্রুপে আছি' },
    groupNo: { en: 'No, not yet', bn: 'না, এখনো নই' },
    groupComeBack: {
      en: 'Come back here once you have joined, and choose Yes.',
      bn: 'যুক্ত হয়ে এখানে ফিরে এসে ‘হ্যাঁ’ বেছে নিন।',
    },
    groupOpen: { en: 'Open the group and join', bn: 'গ্রুপে যান ও যুক্ত হোন' },
    termsSee: { en: 'See and accept the terms', bn: 'শর্তাবলী দেখুন ও মেনে নিন' },
    termsTickFirst: { en: 'Tick every point before continuing.', bn: 'এগোনোর আগে প্রতিটি পয়েন্টে টিক দিন।' },
    termsDetails: { en: 'See details', bn: 'বিস্তারিত দেখুন' },
    termsAccepted: { en: 'All eleven accepted', bn: 'এগারোটি শর্তই মেনে নেওয়া হয়েছে' },
    termsEdit: { en: 'Edit', bn: 'সম্পাদনা' },
  },
  submit: {
    submit: { en: 'Submit application', bn: 'আবেদন জমা দিন' },
    ongoingLoan: { en: 'You already have an ongoing loan', bn: 'আপনার একটি চলমান ধার রয়েছে' },
    failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
    submitted: { en: 'Application submitted', bn: 'আবেদন জমা হয়েছে' },
    submittedText: {
      en: 'A volunteer will review it shortly. You will see every update here and on the feed.',
      bn: 'একজন স্বেচ্ছাসেবক শীঘ্রই এটি দেখবেন। প্রতিটি আপডেট আপনি এখানে ও ফিডে দেখতে পাবেন।',
    },
    done: { en: 'Done', bn: 'সম্পন্ন' },
  },
  ongoing: {
    title: { en: 'Apply for a loan', bn: 'ধারের আবেদন করুন' },
    text: {
      en: 'You can apply again once your current loan is fully repaid.',
      bn: 'বর্তমান ধারটি সম্পূর্ণ পরিশোধ হলে আবার আবেদন করতে পারবেন।',
    },
    myLoan: { en: 'My loan', bn: 'আমার ধার' },
  },
  back: { en: 'Back', bn: 'ফিরে যান' },
} satisfies Catalogue
