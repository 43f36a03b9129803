/**
 * Texts of the home shell: the bottom bar's labels, the notice board's title
 * and the volunteer picker. The maintenance bar's texts are the kit's.
 */
import { type Catalogue, type Texts, useTexts } from 'vel_core'

export const shellTexts = {
  bar: {
    home: { en: 'Home', bn: 'হোম' },
    myLoan: { en: 'My loan', bn: 'আমার ধার' },
    alerts: { en: 'Alerts', bn: 'বিজ্ঞপ্তি' },
    notices: { en: 'Notices', bn: 'নোটিশ' },
    messages: { en: 'Messages', bn: 'বার্তা' },
    profile: { en: 'Profile', bn: 'প্রোফাইল' },
    tabs: { en: 'Tabs', bn: 'ট্যাব' },
  },
  noticeBoard: { en: 'Notice Board', bn: 'নোটিশ বোর্ড' },
  picker: {
    title: { en: 'Message a volunteer', bn: 'স্বেচ্ছাসেবককে বার্তা পাঠান' },
    empty: { en: 'No results', bn: 'কিছু পাওয়া যায়নি' },
    self: { en: 'You cannot message yourself.', bn: 'আপনি নিজেকে মেসেজ করতে পারবেন না।' },
  },
} as const satisfies Catalogue

export type ShellTexts = Texts<typeof shellTexts>

export function useShellTexts(): ShellTexts {
  return useTexts(shellTexts)
}

/** A badge's text: Western digits in both languages, "99+" above 99; none below 1. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null
  return count > 99 ? '99+' : String(Math.floor(count))
}
