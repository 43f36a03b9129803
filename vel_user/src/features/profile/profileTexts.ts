/** Texts of the profile tab and of the claim of an old member record. */
import type { Catalogue } from 'vel_core'

/**
 * This text and the next three are defined once outside the catalogue because both of its halves
 * use them. An edit here changes the profile tab and the claim page together.
 */
const claimTitle = { en: 'Claim your member ID', bn: 'আপনার সদস্য আইডি নিন' }
/**
 * Appears as claimPending in the tab half and as pending in the claim half, so a waiting claim is
 * described in the same words in both places.
 */
const claimPending = {
  en: 'A volunteer will confirm this shortly. You will be notified when they do.',
  bn: 'একজন স্বেচ্ছাসেবক শীঘ্রই এটি নিশ্চিত করবেন। সেটি হলে আপনাকে জানানো হবে।',
}
/**
 * The invitation in the tab half and the intro of the claim half. It has to make sense both to
 * someone who has not opened the claim page and to someone already on it.
 */
const claimInvitation = {
  en: 'If you have borrowed from, contributed to, or volunteered for Velkarn before, your record is already here. Find your name and ask for it — a volunteer who knows you will confirm it, and your past loans and contributions will appear in the app.',
  bn: 'আপনি যদি আগে ‘Velkarn’ থেকে ধার নিয়ে থাকেন, অনুদান দিয়ে থাকেন বা স্বেচ্ছাসেবক হিসেবে কাজ করে থাকেন, তাহলে আপনার রেকর্ড এখানেই আছে। নিজের নাম খুঁজে দাবি করুন— আপনাকে চেনেন এমন একজন স্বেচ্ছাসেবক তা নিশ্চিত করবেন, আর আপনার আগের ধার ও অনুদান অ্যাপে দেখা যাবে।',
}
/**
 * Shared by the sign-out texts and the claim texts, so it must stay a neutral word that fits
 * either question.
 */
const cancel = { en: 'Cancel', bn: 'বাতিল' }

/**
 * Split into tab and claim, each a catalogue of its own, so a key such as cancel can exist in both
 * without clashing. The satisfies check covers both halves while keeping their exact keys and
 * function parameters for the code that reads them.
 */
export const profileTexts = {
  tab: {
    title: { en: 'Profile', bn: 'প্রোফাইল' },
    settings: { en: 'Settings', bn: 'সেটিংস' },
    verified: { en: 'Verified', bn: 'যাচাইকৃত' },
    noLoanYet: { en: 'No loan yet', bn: 'ধার নেই' },
    // Takes a ready label instead of a raw id, so any formatting of the member number happens
    // before the call. The label 'M-12' gives "Member ID M-12".
    memberId: (label: string) => ({ en: `Member ID ${label}`, bn: `সদস্য আইডি ${label}` }),
    claimTitle,
    claimPending,
    claimInvitation,
    personal: { en: 'Personal', bn: 'ব্যক্তিগত' },
    fullName: { en: 'Full name', bn: 'পূর্ণ নাম' },
    phone: { en: 'Mobile number', bn: 'মোবাইল নম্বর' },
    email: { en: 'Email', bn: 'ইমেইল' },
    guardianName: { en: "Guardian's name", bn: 'অভিভাবকের নাম' },
    guardianPhone: { en: "Guardian's mobile number", bn: 'অভিভাবকের মোবাইল নম্বর' },
    gender: { en: 'Gender', bn: 'লিঙ্গ' },
    religion: { en: 'Religion', bn: 'ধর্ম' },
    bloodGroup: { en: 'Blood group', bn: 'রক্তের গ্রুপ' },
    nidNumber: { en: 'NID number', bn: 'এনআইডি নম্বর' },
    academic: { en: 'Academic', bn: 'শিক্ষাগত' },
    institution: { en: 'Institution', bn: 'শিক্ষাপ্রতিষ্ঠান' },
    department: { en: 'Department', bn: 'বিভাগ' },
    rollNo: { en: 'Registration number', bn: 'রেজিস্ট্রেশন নম্বর' },
    universityBatch: { en: 'University batch', bn: 'বিশ্ববিদ্যালয় ব্যাচ' },
    session: { en: 'Session', bn: 'সেশন' },
    profession: { en: 'Profession', bn: 'পেশা' },
    leadVolunteer: { en: 'Lead Volunteer', bn: 'লিড ভলান্টিয়ার' },
    address: { en: 'Address', bn: 'ঠিকানা' },
    hall: { en: 'Hall', bn: 'হল' },
    roomNo: { en: 'Room number', bn: 'রুম নম্বর' },
    presentAddress: { en: 'Present address', bn: 'বর্তমান ঠিকানা' },
    homeDistrict: { en: 'Home district', bn: 'নিজ জেলা' },
    facebookUrl: { en: 'Facebook profile link', bn: 'ফেসবুক প্রোফাইল লিংক' },
    documents: { en: 'Documents', bn: 'কাগজপত্র' },
    photo: { en: 'Passport-size photo', bn: 'পাসপোর্ট সাইজ ছবি' },
    notUploaded: { en: 'Not uploaded', bn: 'আপলোড করা হয়নি' },
    signOut: { en: 'Sign out', bn: 'সাইন আউট' },
    signOutQuestion: { en: 'Sign out of this account?', bn: 'এই অ্যাকাউন্ট থেকে সাইন আউট করবেন?' },
    cancel,
  },
  claim: {
    title: claimTitle,
    intro: claimInvitation,
    // The Bangla form attaches its case ending to the id with a hyphen, so the id must come
    // without trailing spaces or punctuation.
    waitingOn: (id: string) => ({ en: `Waiting on ${id}`, bn: `${id}-এর অপেক্ষায়` }),
    pending: claimPending,
    withdraw: { en: 'Withdraw', bn: 'প্রত্যাহার' },
    claimRequestNotApproved: { en: 'Request not approved', bn: 'আবেদন গৃহীত হয়নি' },
    searchAgain: {
      en: 'You can search again and ask for a different record.',
      bn: 'আপনি আবার খুঁজে অন্য একটি রেকর্ড দাবি করতে পারেন।',
    },
    searchLabel: { en: 'Search for your name', bn: 'আপনার নাম খুঁজুন' },
    searchHelper: { en: 'As it appears in the organisation’s records.', bn: 'সংগঠনের রেকর্ডে যেভাবে লেখা আছে।' },
    noMatch: { en: 'No matching record', bn: 'কোনো রেকর্ড মেলেনি' },
    noMatchMessage: {
      en: 'Try a shorter version of your name, or the spelling used when you first joined. If you are new, there is nothing to claim — your record starts here.',
      bn: 'নামের ছোট কোনো অংশ দিয়ে খুঁজুন, কিংবা প্রথমবার যোগ দেওয়ার সময় যে বানান ব্যবহার করেছিলেন সেটি দিয়ে। আপনি নতুন হলে দাবি করার মতো কিছু নেই— আপনার রেকর্ড এখান থেকেই শুরু।',
    },
    // The heading that goes with linkedMessage. As in memberId, the label is shown exactly as
    // passed.
    linkedAs: (label: string) => ({ en: `Linked as ${label}`, bn: `${label} হিসেবে যুক্ত` }),
    linkedMessage: {
      en: 'Your past records are now part of your account.',
      bn: 'আপনার পুরোনো রেকর্ড এখন অ্যাকাউন্টের অংশ।',
    },
    // The amount is a formatted string, and the dot separator belongs to the text, so the caller
    // passes neither a bare number nor its own separator.
    contributors: (amount: string) => ({ en: `Contributors · ${amount}`, bn: `কন্ট্রিবিউটর · ${amount}` }),
    // Only English needs a plural form: a count of 1 gives "1 loan", any other count "loans",
    // including 0, which gives "0 loans". With 3 and 'Tk 900' the result is "3 loans · Tk 900".
    // Bangla uses one form with a counting suffix joined directly to the number. The count is a
    // number because of the comparison with 1; the amount arrives formatted.
    loans: (count: number, amount: string) => ({
      en: `${count === 1 ? '1 loan' : `${count} loans`} · ${amount}`,
      bn: `${count}টি ধার · ${amount}`,
    }),
    volunteers: { en: 'Volunteers', bn: 'স্বেচ্ছাসেবক' },
    thisIsMe: { en: 'This is me', bn: 'এটি আমি' },
    // Names the record by its id, while claimExplanation names the person; together they let the
    // member check both before sending.
    claimQuestion: (id: string) => ({ en: `Claim ${id}?`, bn: `${id} দাবি করবেন?` }),
    // Says that nothing is linked until a volunteer has checked, which matches claimPending; if
    // the process changes, both texts have to change.
    claimExplanation: (name: string) => ({
      en: `You are asking to be recognised as ${name}. A volunteer will check this before anything is linked.`,
      bn: `আপনি ${name} হিসেবে স্বীকৃতি চাইছেন। যুক্ত করার আগে একজন স্বেচ্ছাসেবক যাচাই করবেন।`,
    }),
    noteLabel: { en: 'Anything that would help (optional)', bn: 'সহায়ক কোনো তথ্য (ঐচ্ছিক)' },
    noteHint: {
      en: 'e.g. 2019 batch, Physics department; Rafi Ahmed knows me',
      bn: 'যেমন: ২০১৯ ব্যাচ, পদার্থবিজ্ঞান বিভাগ; রাফি আহমেদ আমাকে চেনেন',
    },
    cancel,
    claimSendRequest: { en: 'Send request', bn: 'আবেদন পাঠান' },
    claimRequestSent: { en: 'Request sent', bn: 'আবেদন পাঠানো হয়েছে' },
    back: { en: 'Back', bn: 'ফিরে যান' },
  },
} satisfies Catalogue
