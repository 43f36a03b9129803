/** Texts of the social-profile verification card. */
import type { Catalogue } from 'vel_core'

/**
 * Each entry pairs an English and a Bengali wording, and an entry that needs a value is a function
 * returning such a pair. `satisfies` checks the object against Catalogue yet keeps its exact keys,
 * so a misspelt or removed key fails to compile where it is used. The four chip labels sit in a
 * group of their own.
 */
export const facebookVerifyTexts = {
  title: { en: 'Facebook verification', bn: 'ফেসবুক যাচাই' },
  explanation: {
    en: 'A volunteer looks at your profile and confirms you are a real student. This earns the blue tick beside your name and makes an application much easier to approve.',
    bn: 'একজন স্বেচ্ছাসেবক আপনার প্রোফাইল দেখে নিশ্চিত করেন যে আপনি সত্যিই একজন শিক্ষার্থী। এতে আপনার নামের পাশে নীল টিক আসে এবং আবেদন অনুমোদন অনেক সহজ হয়।',
  },
  // The name ends the English sentence but opens the Bengali one, so each language builds its
  // whole sentence instead of adding a name to a shared prefix.
  verifiedBy: (name: string) => ({ en: `Verified by ${name}`, bn: `${name} যাচাই করেছেন` }),
  pendingNotice: {
    en: 'A volunteer will look at your profile shortly. Keep it visible until then.',
    bn: 'একজন স্বেচ্ছাসেবক শীঘ্রই আপনার প্রোফাইল দেখবেন। ততক্ষণ এটি দৃশ্যমান রাখুন।',
  },
  pendingLocked: {
    en: 'The link cannot be changed while a volunteer is checking it.',
    bn: 'একজন স্বেচ্ছাসেবক যাচাই করার সময় লিংকটি বদলানো যাবে না।',
  },
  refusedTitle: { en: 'Not verified', bn: 'যাচাই হয়নি' },
  visibleTitle: { en: 'Your profile must be visible', bn: 'আপনার প্রোফাইল খোলা থাকতে হবে' },
  visibleText: {
    en: 'Unlock your profile — or at least set it to public — before submitting. A volunteer has to be able to open it and see your posts, photos and friends. A locked profile is the most common reason a request is refused.',
    bn: 'জমা দেওয়ার আগে প্রোফাইলটি আনলক করুন— অন্তত পাবলিক করে দিন। একজন স্বেচ্ছাসেবককে সেটি খুলে আপনার পোস্ট, ছবি ও বন্ধু দেখতে পারতে হবে। লক করা প্রোফাইলই অনুরোধ বাতিল হওয়ার সবচেয়ে সাধারণ কারণ।',
  },
  linkLabel: { en: 'Your Facebook profile link', bn: 'আপনার ফেসবুক প্রোফাইলের লিংক' },
  submit: { en: 'Submit for review', bn: 'যাচাইয়ের জন্য পাঠান' },
  // The host comes from the caller and is only inserted, not checked: 'facebook.com' gives "Paste
  // a facebook.com profile link." In Bengali the hyphen joins the case ending to whatever host is
  // given.
  invalidLink: (host: string) => ({ en: `Paste a ${host} profile link.`, bn: `${host}-এর প্রোফাইল লিংক দিন।` }),
  sent: { en: 'Sent for review', bn: 'যাচাইয়ের জন্য পাঠানো হয়েছে' },
  failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
  chip: {
    none: { en: 'Not verified', bn: 'যাচাই করা হয়নি' },
    pending: { en: 'Under review', bn: 'যাচাই চলছে' },
    verified: { en: 'Verified', bn: 'যাচাইকৃত' },
    rejected: { en: 'Rejected', bn: 'প্রত্যাখ্যাত' },
  },
} satisfies Catalogue
