/**
 * Whether the installed release is older than the one the fund requires
 * (`currentPlaystoreVersion` of the app configuration). Versions compare as
 * dotted numbers, ignoring any "+build" suffix; a version that cannot be read
 * never demands an update.
 */

const DIGITS = /[0-9]+/

/** The numbers of a dotted version, or the empty list when any piece has no digit. */
function parse(text: string): number[] {
  const trimmed = text.trim()
  if (trimmed === '') return []
  const release = trimmed.split('+', 1)[0]
  const numbers: number[] = []
  for (const piece of release.split('.')) {
    const run = DIGITS.exec(piece)
    if (run === null) return []
    numbers.push(Number(run[0]))
  }
  return numbers
}

function mustUpdate(installed: string, required: string): boolean {
  const have = parse(installed)
  const want = parse(required)
  if (have.length === 0 || want.length === 0) return false
  for (let i = 0; i < Math.max(have.length, want.length); i++) {
    const a = have[i] ?? 0
    const b = want[i] ?? 0
    if (a !== b) return a < b
  }
  return false
}

export const VersionGate = { mustUpdate, parse }
