/**
 * Texts of the shared interface kit and the core's own screens: state views,
 * links and maintenance, inbox and chat, the notice board and its comments, the
 * session and update screens, the loan statement, the privacy consent and the
 * quick settings. The cropper's and the image viewer's few labels are English
 * only and are not here.
 */
import type { Catalogue } from './message'

const somethingWentWrong = { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' }
const retry = { en: 'Retry', bn: 'আবার চেষ্টা করুন' }
const startConversation = { en: 'Start the conversation', bn: 'কথা শুরু করুন' }
const signOut = { en: 'Sign out', bn: 'সাইন আউট' }
const privacyPolicy = { en: 'Privacy policy', bn: 'গোপনীয়তা নীতি' }
const noInternet = { en: 'No internet connection', bn: 'ইন্টারনেট সংযোগ নেই' }

export const kitTexts = {
  common: { somethingWentWrong, retry },
  connection: {
    noInternet,
    /** For a page or a part of the app whose code is fetched when it is first used. */
    neededFirstTime: {
      en: 'This needs an internet connection the first time. Connect and try again.',
      bn: 'প্রথমবার এটি খুলতে ইন্টারনেট সংযোগ লাগবে। সংযোগ দিয়ে আবার চেষ্টা করুন।',
    },
    retry,
  },
  links: {
    cannotOpenExplanation: {
      en: 'Your device would not open it. Copy the address and open it in a browser:',
      bn: 'আপনার ডিভাইসটি এটি খুলতে পারেনি। ঠিকানাটি কপি করে ব্রাউজারে খুলুন:',
    },
    copy: { en: 'Copy', bn: 'কপি' },
    ok: { en: 'OK', bn: 'ঠিক আছে' },
    couldNotOpen: { en: 'Could not open the link', bn: 'লিংকটি খোলা যায়নি' },
  },
  maintenance: {
    heading: { en: 'Under maintenance', bn: 'রক্ষণাবেক্ষণ চলছে' },
    // The two languages say different things on purpose; each is shown word for word.
    defaultMessage: {
      en: 'The app is briefly unavailable. Please try again soon.',
      bn: 'আপনি আগের মতোই সবকিছু দেখতে পারবেন। কিছুক্ষণের জন্য আবেদন, পরিশোধ ও সময় বাড়ানোর অনুরোধ বন্ধ আছে।',
    },
  },
  inbox: {
    emptyTitle: { en: 'No conversations yet', bn: 'এখনো কোনো কথোপকথন নেই' },
    emptyMessage: {
      en: 'Message a volunteer if you have a question about your loan.',
      bn: 'ধার নিয়ে কোনো প্রশ্ন থাকলে একজন স্বেচ্ছাসেবককে বার্তা পাঠান।',
    },
    newMessage: { en: 'New message', bn: 'নতুন বার্তা' },
    startConversation,
  },
  chat: {
    typing: { en: 'typing…', bn: 'লিখছেন…' },
    online: { en: 'Online', bn: 'অনলাইন' },
    startConversation,
    composerHint: { en: 'Type a message…', bn: 'বার্তা লিখুন…' },
    sendImage: { en: 'Send an image', bn: 'ছবি পাঠান' },
    uploadFailed: { en: 'Upload failed', bn: 'আপলোড ব্যর্থ হয়েছে' },
  },
  pictures: {
    unreadable: {
      en: 'This file is not a picture that can be opened. Please choose a photo.',
      bn: 'এই ফাইলটি খোলা যায় এমন কোনো ছবি নয়। অনুগ্রহ করে একটি ছবি বেছে নিন।',
    },
  },
  feed: {
    empty: { en: 'Nothing here yet', bn: 'এখানে এখনো কিছু নেই' },
    pin: { en: 'Pin to top', bn: 'উপরে পিন করুন' },
    unpin: { en: 'Unpin', bn: 'পিন সরান' },
    editPost: { en: 'Edit post', bn: 'পোস্ট সম্পাদনা' },
    deletePost: { en: 'Delete post', bn: 'পোস্ট মুছুন' },
    // What a screen reader calls the action row's buttons, with the count they show.
    likes: (count: string) => ({ en: 'Like, ' + count, bn: 'পছন্দ, ' + count }),
    comments: (count: string) => ({ en: 'Comments, ' + count, bn: 'মন্তব্য, ' + count }),
    deleteConfirm: {
      en: 'Delete this post? Its comments go with it.',
      bn: 'পোস্টটি মুছে ফেলবেন? এর মন্তব্যগুলোও চলে যাবে।',
    },
    cancel: { en: 'Cancel', bn: 'বাতিল' },
    delete: { en: 'Delete', bn: 'মুছুন' },
  },
  comments: {
    title: { en: 'Comments', bn: 'মন্তব্য' },
    empty: { en: 'No comments yet', bn: 'এখনো কোনো মন্তব্য নেই' },
    inputHint: { en: 'Write a comment', bn: 'একটি মন্তব্য লিখুন' },
  },
  repair: {
    memberTitle: { en: 'Loading…', bn: 'লোড হচ্ছে…' },
    memberLine: { en: 'Complete your profile to apply for a loan', bn: 'ধারের আবেদন করতে প্রোফাইল সম্পূর্ণ করুন' },
    adminTitle: { en: 'Setting up your account', bn: 'আপনার অ্যাকাউন্ট তৈরি হচ্ছে' },
    adminLine: {
      en: 'One moment while your volunteer record is created.',
      bn: 'একটু অপেক্ষা করুন, আপনার স্বেচ্ছাসেবক রেকর্ড তৈরি হচ্ছে।',
    },
    noInternet,
    signOut,
  },
  blocked: {
    title: {
      en: 'Your account has been suspended. Please contact a volunteer.',
      bn: 'আপনার অ্যাকাউন্টটি স্থগিত করা হয়েছে। অনুগ্রহ করে একজন স্বেচ্ছাসেবকের সঙ্গে যোগাযোগ করুন।',
    },
    signOut,
  },
  update: {
    title: { en: 'Please update the app', bn: 'অ্যাপটি আপডেট করুন' },
    // The Bengali line also says that this version is outdated and payments may not be recorded correctly.
    body: {
      en: 'Please install the latest version to continue.',
      bn: 'প্লে স্টোরে নতুন সংস্করণ এসেছে। এই সংস্করণটি পুরনো — পরিশোধ সঠিকভাবে লিপিবদ্ধ নাও হতে পারে।',
    },
    versions: (installed: string, needed: string) => ({
      en: 'You have ' + installed + ' · needed ' + needed,
      bn: 'আপনার ' + installed + ' · প্রয়োজন ' + needed,
    }),
    storeButton: { en: 'Update from Play Store', bn: 'প্লে স্টোর থেকে আপডেট করুন' },
  },
  statement: {
    title: { en: 'Loan Statement', bn: 'ধারের বিবরণী' },
    /** The fund's name as the header writes it in Bengali, in every language. */
    fundName: { en: 'Velkarn', bn: 'Velkarn' },
    // The same in every language.
    subtitle: { en: 'Velkarn · Loan Without Interest', bn: 'Velkarn · Loan Without Interest' },
    generated: { en: 'Generated', bn: 'তৈরি' },
    borrower: { en: 'Borrower', bn: 'ধারগ্রহীতা' },
    fullName: { en: 'Full name', bn: 'পূর্ণ নাম' },
    memberId: { en: 'Member ID', bn: 'সদস্য আইডি' },
    mobile: { en: 'Mobile number', bn: 'মোবাইল নম্বর' },
    university: { en: 'University', bn: 'বিশ্ববিদ্যালয়' },
    department: { en: 'Department', bn: 'বিভাগ' },
    hall: { en: 'Hall', bn: 'হল' },
    loanDetails: { en: 'Loan details', bn: 'ধারের বিবরণ' },
    loanId: { en: 'Loan ID', bn: 'ধার আইডি' },
    purpose: { en: 'Purpose', bn: 'উদ্দেশ্য' },
    status: { en: 'Status', bn: 'অবস্থা' },
    amount: { en: 'Amount', bn: 'পরিমাণ' },
    receivedOn: { en: 'Received on', bn: 'গ্রহণের তারিখ' },
    dueDate: { en: 'Due date', bn: 'শেষ তারিখ' },
    totalRecovered: { en: 'Total recovered', bn: 'মোট আদায়' },
    outstanding: { en: 'Outstanding', bn: 'বকেয়া' },
    installments: { en: 'Installments', bn: 'কিস্তি' },
    number: { en: 'No.', bn: 'ক্রম' },
    paid: { en: 'Paid', bn: 'পরিশোধিত' },
    payments: { en: 'Payments', bn: 'পরিশোধ' },
    date: { en: 'Date', bn: 'তারিখ' },
    method: { en: 'Method', bn: 'মাধ্যম' },
    transactionId: { en: 'Transaction ID', bn: 'ট্রানজেকশন আইডি' },
    closingNote: {
      en:
        'Issued by Velkarn, a non-profit volunteer organisation. This statement reflects the record held at the time ' +
        'of generation. It is not a bank document and carries no interest or fee of any kind — a borrower repays ' +
        'exactly what was borrowed.',
      bn:
        '‘Velkarn’— একটি অলাভজনক স্বেচ্ছাসেবী সংগঠন কর্তৃক প্রদত্ত। এই বিবরণী তৈরির সময়ে সংরক্ষিত রেকর্ড অনুযায়ী প্রস্তুত। ' +
        'এটি কোনো ব্যাংক নথি নয় এবং এতে কোনো প্রকার সুদ বা ফি নেই— ধারগ্রহীতা ঠিক যত টাকা নিয়েছেন, তত টাকাই ফেরত দেন।',
    },
  },
  privacyConsent: {
    title: privacyPolicy,
    lastUpdated: { en: 'Last updated ', bn: 'সর্বশেষ হালনাগাদ ' },
    policyLink: { en: 'Privacy Policy', bn: 'প্রাইভেসি পলিসি' },
    policyLinkTitle: privacyPolicy,
    /** Both counts in plain digits, in either language. */
    progress: (accepted: number, total: number) => ({
      en: accepted + ' of ' + total + ' points accepted',
      bn: total + ' টির মধ্যে ' + accepted + ' টিতে সম্মতি দেওয়া হয়েছে',
    }),
    acceptAll: { en: 'I accept all of the above', bn: 'উপরের সবগুলোতে আমি সম্মত' },
    tickEveryPoint: { en: 'Tick every point before continuing.', bn: 'এগোনোর আগে প্রতিটি পয়েন্টে টিক দিন।' },
    close: { en: 'Close', bn: 'বন্ধ করুন' },
    /** Follows the page's own language switch, not the app's language. */
    summary: {
      en:
        'In short: we collect only what is needed to decide on a loan and keep its account. Your NID or birth ' +
        "certificate is visible to you and to verifying volunteers, nobody else. Borrowers' full names are never " +
        'published on the website. We do not sell data.',
      bn:
        'সংক্ষেপে: ধার দেওয়ার সিদ্ধান্তের জন্য যা প্রয়োজন কেবল তা-ই নেওয়া হয়। আপনার এনআইডি বা জন্ম নিবন্ধন কেবল আপনি ও ' +
        'যাচাইকারী স্বেচ্ছাসেবকরা দেখতে পান। ওয়েবসাইটে ধারগ্রহীতার পূর্ণ নাম কখনো প্রকাশ করা হয় না। কোনো তথ্য বিক্রি করা হয় না।',
    },
  },
  /** The two segments of a language switch, each written in its own language whatever the app's. */
  languageSwitch: {
    bangla: { en: 'বাংলা', bn: 'বাংলা' },
    english: { en: 'English', bn: 'English' },
  },
  quickSettings: {
    theme: { en: 'Theme', bn: 'থিম' },
    language: { en: 'Language', bn: 'ভাষা' },
    share: { en: 'Share the app', bn: 'অ্যাপ শেয়ার করুন' },
    shareText: {
      en: 'Velkarn — interest-free loans for students. Get the app:',
      bn: 'Velkarn — শিক্ষার্থীদের জন্য সুদমুক্ত ধার। অ্যাপটি নিন:',
    },
    shareSubject: { en: 'VELKARN', bn: 'VELKARN' },
  },
} satisfies Catalogue
