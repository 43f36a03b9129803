/**
 * Texts of the interface kit's own controls that no screen passes in: the labels that screen readers
 * announce for its icon buttons.
 */
import type { Catalogue } from './message'

export const widgetTexts = {
  widgets: {
    back: { en: 'Back', bn: 'পূর্ববর্তী' },
    send: { en: 'Send', bn: 'পাঠান' },
    more: { en: 'More options', bn: 'আরও বিকল্প' },
    delete: { en: 'Delete', bn: 'মুছুন' },
    refreshing: { en: 'Refreshing', bn: 'রিফ্রেশ হচ্ছে' },
  },
} satisfies Catalogue
