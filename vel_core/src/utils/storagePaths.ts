/**
 * The Cloud Storage names of the fund's files. Documents and proofs are
 * filed by the month they were taken in, and the same month text names a
 * loan's lending cycle. Ids go through the segment guard, so an id taken from
 * a record or the address bar can never name another member's folder; file
 * names carry an extension, which that guard refuses, so they pass a guard of
 * their own.
 */
import { at } from '../platform/paths'
import type { Instant } from './instant'

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

export class InvalidFileName extends Error {
  constructor(readonly fileName: unknown) {
    super(`Invalid file name: ${JSON.stringify(fileName)}`)
    this.name = 'InvalidFileName'
  }
}

/** The file name itself when it is one plain name (letters, digits, "_", "-" and "."; no leading "."). */
export function checkFileName(fileName: string): string {
  if (!FILE_NAME.test(fileName)) throw new InvalidFileName(fileName)
  return fileName
}

const file = (folder: string, fileName: string) => `${folder}/${checkFileName(fileName)}`

export const StoragePaths = {
  /** The year, "-" and the two-digit month of the instant's local date (2026-03). */
  period(instant: Instant): string {
    return `${instant.year}-${String(instant.month).padStart(2, '0')}`
  },

  /** news/<folder>/<file>: notice pictures, and conversation images under "chat_" and the thread id. */
  newsImage(folder: string, fileName: string): string {
    return file(at('news', folder), fileName)
  },

  /** documents/proof/<period>/<loanId>/<file> */
  paymentProof(loanId: string, instant: Instant, fileName: string): string {
    return file(at('documents', 'proof', StoragePaths.period(instant), loanId), fileName)
  },

  /** documents/review/<period>/<uid>/<file>: review proofs and post proofs. */
  reviewProof(uid: string, instant: Instant, fileName: string): string {
    return file(at('documents', 'review', StoragePaths.period(instant), uid), fileName)
  },

  /** documents/identity/<period>/<uid>/<file> */
  identityDoc(uid: string, instant: Instant, fileName: string): string {
    return file(at('documents', 'identity', StoragePaths.period(instant), uid), fileName)
  },

  /** members/<uid>: the member's photos and their thumbnails. */
  memberFolder(uid: string): string {
    return at('members', uid)
  },

  memberPhoto(uid: string, fileName: string): string {
    return file(StoragePaths.memberFolder(uid), fileName)
  },
}
