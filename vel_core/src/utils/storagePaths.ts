/**
 * The Cloud Storage folders of the fund's files. Documents and proofs are
 * filed by the month they were taken in, and the same month text names a
 * loan's lending cycle.
 */
import type { Instant } from './instant'

export const StoragePaths = {
  /** The year, "-" and the two-digit month of the instant's local date (2026-03). */
  period(instant: Instant): string {
    return `${instant.year}-${String(instant.month).padStart(2, '0')}`
  },
}
