/*
 * Checks how the verification card shows a volunteer's refusal, with and without a usable note.
 * Each case starts a test container, renders the card's view with a hand-made rejected profile and
 * reads the lines inside the element with the status role. The container lives in a module
 * variable so that the hook after each test can end it, even when an assertion has failed.
 */
import { render, screen } from '@testing-library/react'
import { Instant, SourceProvider, UserProfile } from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { FacebookVerifyCardView } from './FacebookVerifyCard'

/**
 * Null between tests; showRefusal fills it.
 */
let app: TestContainer | null = null
// The optional call covers a test that failed before its container had started.
afterEach(async () => {
  await app?.end()
  app = null
})

async function showRefusal(note: string | null) {
  app = await startTestContainer({ user: { uid: 'u1' } })
  // The fixture supplies a complete rejected record, so only the note differs between cases.
  const stored = UserProfile.fromMap('u1', borrowerNode({ facebookStatus: 'rejected' }), Instant.local(2026, 3, 1))
  // Built by hand: the stored-record reader already drops a blank note, the card must not rely on it.
  const profile = new UserProfile({ ...stored, facebookReviewNote: note })
  // The view is rendered directly, so the profile under test does not have to come from
  // myProfileProvider.
  render(
    <SourceProvider store={app.store}>
      <Kit>
        <FacebookVerifyCardView profile={profile} />
      </Kit>
    </SourceProvider>,
  )
  // getByRole throws when there is no such element or more than one, so a missing refusal box
  // fails here.
  return screen.getByRole('status')
}

describe('the refusal of a social profile', () => {
  // The %j placeholder prints each note as JSON, which keeps null, the empty string and the
  // whitespace notes apart in the test names.
  it.each([[null], [''], ['   '], ['\n\t']])('with the note %j shows only its title', async (note) => {
    const refusal = await showRefusal(note)
    // Comparing the whole list of children also proves that no empty second line is drawn.
    expect(Array.from(refusal.children, (line) => line.textContent)).toEqual(['Not verified'])
  })

  it('shows the volunteer’s note under the title, trimmed', async () => {
    const refusal = await showRefusal('  The profile is locked. ')
    expect(Array.from(refusal.children, (line) => line.textContent)).toEqual(['Not verified', 'The profile is locked.'])
  })
})
