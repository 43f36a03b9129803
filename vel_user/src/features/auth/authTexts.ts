/**
 * Texts of the sign-in and sign-up pages and of the authentication failures.
 * The developer credit's name is the same in both languages and lives with
 * its view, as a name rather than a text.
 */
import { type AuthErrorCode, type Catalogue, type Texts, useTexts } from 'vel_core/start'

/**
 * The four pairs declared here are each used in two places of the table below, so one edit changes
 * both pages: this one labels the e-mail field on sign-in and on sign-up.
 */
const email = { en: 'Email', bn: 'ইমেইল' }
const password = { en: 'Password', bn: 'পাসওয়ার্ড' }
/**
 * Names the same act from both sides: the sign-in page's submit button, and the link on the
 * sign-up page that leads back there. Inside `signUp` the shorthand `signIn` means this pair, not
 * the `signIn` group of the table.
 */
const signIn = { en: 'Sign in', bn: 'সাইন ইন' }
/**
 * The mirror of `signIn`: the link on the sign-in page and the submit button of the sign-up page.
 */
const createAccount = { en: 'Create account', bn: 'অ্যাকাউন্ট তৈরি করুন' }

export const authTexts = {
  signIn: {
    headline: { en: 'Welcome back', bn: 'আবার স্বাগতম' },
    subtitle: {
      en: 'Sign in to apply for a loan and track your repayments',
      bn: 'ধার নিতে ও কিস্তির হিসাব দেখতে সাইন ইন করুন',
    },
    email,
    password,
    forgotPassword: { en: 'Forgot password?', bn: 'পাসওয়ার্ড ভুলে গেছেন?' },
    submit: signIn,
    noAccount: { en: "Don't have an account?", bn: 'অ্যাকাউন্ট নেই?' },
    createAccount,
    resetSent: { en: 'Password reset link sent to your email', bn: 'আপনার ইমেইলে রিসেট লিংক পাঠানো হয়েছে' },
    accountRemoved: {
      en: 'Your account has been removed, so you were signed out.',
      bn: 'আপনার অ্যাকাউন্টটি মুছে ফেলা হয়েছে, তাই আপনাকে সাইন আউট করা হয়েছে।',
    },
  },
  signUp: {
    headline: { en: 'Create your account', bn: 'আপনার অ্যাকাউন্ট তৈরি করুন' },
    fullName: { en: 'Full name', bn: 'পূর্ণ নাম' },
    fullNameHelp: { en: 'Exactly as written on your NID', bn: 'এনআইডি অনুযায়ী হুবহু লিখুন' },
    email,
    emailHelp: { en: 'Must be a Gmail address', bn: 'অবশ্যই জিমেইল অ্যাকাউন্ট হতে হবে' },
    password,
    confirmPassword: { en: 'Confirm password', bn: 'পাসওয়ার্ড নিশ্চিত করুন' },
    privacyOpen: { en: 'Read and accept the privacy policy', bn: 'গোপনীয়তা নীতি পড়ুন ও সম্মতি দিন' },
    privacyAccepted: { en: 'Privacy policy accepted', bn: 'গোপনীয়তা নীতিতে সম্মতি দেওয়া হয়েছে' },
    termsLead: { en: 'I have read and accept the ', bn: 'আমি পড়েছি এবং মেনে নিলাম — ' },
    termsLink: { en: 'Terms and Conditions for Borrowers', bn: 'ধারগ্রহীতার শর্তাবলী' },
    termsAnd: { en: ' and the ', bn: ' এবং ' },
    privacyLink: { en: 'Privacy Policy', bn: 'প্রাইভেসি পলিসি' },
    termsLocked: {
      en: 'Tick every point in the privacy policy above before you can accept.',
      bn: 'উপরের গোপনীয়তা নীতির প্রতিটি পয়েন্টে টিক দিলে তবেই এখানে সম্মতি দিতে পারবেন।',
    },
    submit: createAccount,
    haveAccount: { en: 'Already have an account?', bn: 'আগে থেকেই অ্যাকাউন্ট আছে?' },
    signIn,
    failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  },
  views: {
    google: { en: 'Continue with Google', bn: 'গুগল দিয়ে চালিয়ে যান' },
    or: { en: 'or', bn: 'অথবা' },
    back: { en: 'Back', bn: 'ফিরে যান' },
    showPassword: { en: 'Show password', bn: 'পাসওয়ার্ড দেখুন' },
    hidePassword: { en: 'Hide password', bn: 'পাসওয়ার্ড লুকান' },
  },
  errors: {
    invalidEmail: { en: 'Enter a valid email address', bn: 'সঠিক ইমেইল ঠিকানা দিন' },
    weakPassword: { en: 'Password must be at least 6 characters', bn: 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে' },
    emailInUse: { en: 'An account already exists with this email', bn: 'এই ইমেইলে ইতিমধ্যে একটি অ্যাকাউন্ট আছে' },
    wrongPassword: { en: 'Incorrect email or password', bn: 'ইমেইল বা পাসওয়ার্ড সঠিক নয়' },
    userNotFound: { en: 'No account found with this email', bn: 'এই ইমেইলে কোনো অ্যাকাউন্ট পাওয়া যায়নি' },
    tooManyRequests: {
      en: 'Too many attempts. Try again later',
      bn: 'অনেকবার চেষ্টা করা হয়েছে। কিছুক্ষণ পর আবার চেষ্টা করুন',
    },
    networkError: { en: 'No internet connection', bn: 'ইন্টারনেট সংযোগ নেই' },
    // Never shown (a closed account chooser is silent); kept so the table covers every code.
    cancelled: { en: '', bn: '' },
    unknown: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  } satisfies Record<AuthErrorCode, { en: string; bn: string }>,
} as const satisfies Catalogue

/**
 * Derived from the table, so a key added or renamed there changes this type too. `showAuthError`
 * takes it as a parameter because it is a plain function and cannot call the hook itself.
 */
export type AuthTexts = Texts<typeof authTexts>

/**
 * A hook, so it must be called unconditionally while a component or another hook renders.
 */
export function useAuthTexts(): AuthTexts {
  return useTexts(authTexts)
}
