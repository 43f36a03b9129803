/** Texts of the notifications tab. */
import type { Catalogue } from 'vel_core'

/**
 * Plain pairs with no parameters: counts, dates and the notifications' own wording are not
 * composed here. emptyMessage gives examples of what arrives, so it should follow the kinds of
 * notification really sent.
 */
export const notificationTexts = {
  title: { en: 'Notifications', bn: 'বিজ্ঞপ্তি' },
  markAllRead: { en: 'Mark all read', bn: 'সব পড়া হয়েছে' },
  emptyTitle: { en: 'Nothing yet', bn: 'এখনো কিছু নেই' },
  emptyMessage: {
    en: 'Anything the organisation tells you appears here — a decision on your loan, a document sent back, a reminder.',
    bn: 'সংগঠন আপনাকে যা জানাবে তা এখানে আসবে — ধারের সিদ্ধান্ত, ফেরত পাঠানো কাগজ, কিস্তির মনে করিয়ে দেওয়া।',
  },
  newPill: { en: 'New', bn: 'নতুন' },
} satisfies Catalogue
