/**
 * Texts of the app frame: the plain bottom bar's tab labels and the titles of
 * the pages that are still stand-ins. A page that is built takes its texts
 * into its own feature and stops using its title here.
 */
import { type Catalogue, type Texts, useTexts } from 'vel_core'

export const frameTexts = {
  tabs: {
    home: { en: 'Home', bn: 'হোম' },
    myLoan: { en: 'My loan', bn: 'আমার ধার' },
    alerts: { en: 'Alerts', bn: 'বিজ্ঞপ্তি' },
    notices: { en: 'Notices', bn: 'নোটিশ' },
    messages: { en: 'Messages', bn: 'বার্তা' },
    profile: { en: 'Profile', bn: 'প্রোফাইল' },
  },
  pending: {
    back: { en: 'Back', bn: 'ফিরে যান' },
    signIn: { en: 'Sign in', bn: 'সাইন ইন' },
    signUp: { en: 'Create account', bn: 'অ্যাকাউন্ট খুলুন' },
    onboarding: { en: 'Complete your profile', bn: 'প্রোফাইল সম্পূর্ণ করুন' },
    reviewProof: { en: 'Review proof', bn: 'রিভিউয়ের প্রমাণ' },
    postProof: { en: 'Post proof', bn: 'পোস্টের প্রমাণ' },
    settings: { en: 'Settings', bn: 'সেটিংস' },
    fixDetails: { en: 'Fix your details', bn: 'তথ্য ঠিক করুন' },
    receipts: { en: 'Receipts', bn: 'রসিদ' },
    loanReceipts: { en: 'Loan receipts', bn: 'ধারের রসিদ' },
    changeHistory: { en: 'Change history', bn: 'পরিবর্তনের ইতিহাস' },
    claimMemberId: { en: 'Claim member ID', bn: 'সদস্য আইডি দাবি' },
    deleteAccount: { en: 'Delete account', bn: 'অ্যাকাউন্ট মুছুন' },
    apply: { en: 'Apply for a loan', bn: 'ধারের আবেদন' },
    loanDetail: { en: 'Loan', bn: 'ধার' },
    submitPayment: { en: 'Deposit money', bn: 'টাকা জমা দিন' },
    chat: { en: 'Conversation', bn: 'কথোপকথন' },
    noticeBoard: { en: 'Notice Board', bn: 'নোটিশ বোর্ড' },
  },
} as const satisfies Catalogue

export type FrameTexts = Texts<typeof frameTexts>

/** The frame's texts in the current language. */
export function useFrameTexts(): FrameTexts {
  return useTexts(frameTexts)
}
