/** Texts of the post-proof and review-proof pages. */
import type { Catalogue } from 'vel_core'

/**
 * Wording is looked up by key, so one entry can appear in several places: ReviewProofScreen uses
 * reviewTitle as the page title, the form title and the tile label, and a change to it shows in
 * all three. The review tips are separate entries that the screen puts in order itself, so a
 * further tip must also be added to its guidanceLines.
 */
export const proofTexts = {
  back: { en: 'Back', bn: 'ফিরে যান' },
  postTitle: { en: 'Post about us', bn: 'আমাদের নিয়ে পোস্ট দিন' },
  accepted: { en: 'Accepted', bn: 'গৃহীত' },
  clause: {
    en: 'Clause 12: on a second or later loan, publish a post on your own Facebook profile about Velkarn. Write about the organisation — not thanks to any individual, and do not name the founder or any volunteer. Then send the screenshot here.',
    bn: '১২ নং শর্ত: দ্বিতীয় বা পরবর্তী ধারে নিজের ফেসবুক প্রোফাইলে ‘Velkarn’ সম্পর্কে একটি পোস্ট দিন। সংগঠন নিয়ে লিখুন— কোনো ব্যক্তিকে ধন্যবাদ নয়, প্রধান উদ্যোক্তা বা স্বেচ্ছাসেবকের নামও নয়। তারপর স্ক্রিনশটটি এখানে পাঠান।',
  },
  // The count arrives as text and goes unchanged into both languages, so the caller decides how
  // its digits are written. For example, daysCounting('12') gives "12 days and counting" in
  // English and the same 12 before the Bengali words.
  daysCounting: (days: string) => ({ en: `${days} days and counting`, bn: `${days} দিন হলো` }),
  postTile: { en: 'Send the screenshot', bn: 'স্ক্রিনশট পাঠান' },
  postHint: {
    en: 'A clear screenshot of the post, showing your name and the date.',
    bn: 'পোস্টের স্পষ্ট স্ক্রিনশট, যেখানে আপনার নাম ও তারিখ দেখা যায়।',
  },
  reviewTitle: { en: 'Review proof', bn: 'রিভিউর প্রমাণ' },
  reviewGuidance: { en: 'A public review, after your second loan', bn: 'দ্বিতীয় ধারের পর একটি প্রকাশ্য রিভিউ' },
  reviewTip1: { en: 'Write a few honest lines on the Facebook page', bn: 'ফেসবুক পেজে সৎভাবে কয়েক লাইন লিখুন' },
  reviewTip2: { en: 'Take a screenshot of what you posted', bn: 'আপনি যা পোস্ট করেছেন তার স্ক্রিনশট নিন' },
  reviewTip3: { en: 'Your name should be readable in the shot', bn: 'স্ক্রিনশটে আপনার নাম পড়া যেতে হবে' },
  reviewHint: {
    en: 'A screenshot, not a link — it stays readable even if the post is removed.',
    bn: 'লিংক নয়, স্ক্রিনশট— পোস্টটি মুছে ফেলা হলেও এটি পড়া যাবে।',
  },
  uploading: { en: 'Uploading…', bn: 'আপলোড হচ্ছে…' },
  takePhoto: { en: 'Take a photo', bn: 'ছবি তুলুন' },
  fromGallery: { en: 'Choose from gallery', bn: 'গ্যালারি থেকে নিন' },
  sent: { en: 'Sent — a volunteer will check it', bn: 'পাঠানো হয়েছে — একজন স্বেচ্ছাসেবক দেখবেন' },
  failed: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
} satisfies Catalogue
