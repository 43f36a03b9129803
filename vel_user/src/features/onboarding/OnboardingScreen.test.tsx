/*
 * Runs the whole wizard against an in-memory test container: each case seeds one signed-in
 * member's record, renders the screen with its providers, and drives it by button taps and field
 * changes as a member would. Results are read from the step counter, the dialogs and messages on
 * screen, and the database's tree and list of writes. The database controls can also refuse reads
 * or writes, which is how the failure paths are reached. Cases about writes clear the seeded
 * history first, so that only the tap under test counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import {
  AppThemeProvider,
  LBn,
  LEn,
  LanguageProvider,
  OverlayHost,
  onboardingProvider,
  SnackBarHost,
  SourceProvider,
} from 'vel_core'
import { startTestContainer } from 'vel_core/testing/testContainer'
import { describe, expect, it, vi } from 'vitest'
import { OnboardingScreen } from './OnboardingScreen'

type Tree = Record<string, unknown>

/** Every required field but the two pictures. */
const filled = (over: Tree = {}): Tree => ({
  fullName: 'Nusrat Jahan',
  email: 'nusrat@example.com',
  role: 'borrower',
  onboardingStage: 'documents',
  onboardingStep: 0,
  phone: '+8801712345678',
  guardianName: 'Abdul Karim',
  guardianPhone: '+8801812345678',
  institutionId: 'qv',
  institutionName: 'Corvellin University',
  department: 'Physics',
  rollNo: '2021-114',
  presentAddress: 'Room 214',
  homeDistrict: 'Sylhet',
  ...over,
})

/**
 * Signs in 'u1' with `member` as the stored record and draws the wizard around it. `more` adds
 * top-level tables beside `users`, such as `institutions`. `counter` looks the element up at each
 * call, so it gives the text of the page shown at that moment.
 */
async function showWizard(member: Tree, { bengali = false, more = {} }: { bengali?: boolean; more?: Tree } = {}) {
  const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: member }, ...more } })
  render(
    <SourceProvider store={app.store}>
      <AppThemeProvider mode="light">
        <LanguageProvider strings={bengali ? LBn : LEn}>
          <SnackBarHost>
            <OverlayHost>
              <OnboardingScreen />
            </OverlayHost>
          </SnackBarHost>
        </LanguageProvider>
      </AppThemeProvider>
    </SourceProvider>,
  )
  // Until the member's record is known the screen draws a loading view without a counter, so its
  // appearance marks the wizard as ready for taps.
  await screen.findByTestId('step-counter')
  const db = app.platform.controls.db
  return { app, db, counter: () => screen.getByTestId('step-counter').textContent }
}

/**
 * A string name has to match the button's whole accessible name, and getByRole throws when no
 * button or more than one fits.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

describe('the page the wizard opens on', () => {
  // Stored steps count from 0 and the counter from 1. Step 7 is clamped to 4 and reads 5/5, -2 is
  // clamped to 0 and reads 1/5. In the last row the rejected document outweighs the saved step 1
  // and opens page 3, read as 4/5.
  it.each([
    [{ onboardingStep: 7 }, 'Review  ·  5/5'],
    [{ onboardingStep: -2 }, 'Personal  ·  1/5'],
    [{ onboardingStep: 2 }, 'Address  ·  3/5'],
    [{ onboardingStep: 1, onboardingStage: 'complete', docStatus: 'rejected' }, 'Documents  ·  4/5'],
  ])('%j opens %s', async (over, text) => {
    const { counter } = await showWizard(filled(over))
    expect(counter()).toBe(text)
  })

  // The page name is translated, while the numbers are put into the text as plain JavaScript
  // numbers, which print in ASCII digits.
  it('counts in ASCII digits in Bengali', async () => {
    const { counter } = await showWizard(filled({ onboardingStep: 4 }), { bengali: true })
    expect(counter()).toBe('যাচাই  ·  5/5')
  })

  // Back is tapped as soon as the counter changes, when the page may still be sliding in. That
  // works because only Next is held during a slide.
  it('has no Back on the first page, and Back on the others', async () => {
    const { counter } = await showWizard(filled({ onboardingStep: 0 }))
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(0)
    tap('Next')
    await waitFor(() => expect(counter()).toBe('Academic  ·  2/5'))
    tap('Back')
    await waitFor(() => expect(counter()).toBe('Personal  ·  1/5'))
  })
})

describe('the Academic page', () => {
  // No department is shared between the two, so whatever was picked for one cannot be valid for
  // the other.
  const institutions = {
    du: { name: 'Dhaka University', departments: ['CSE', 'EEE'], sortOrder: 1 },
    ru: { name: 'Rajshahi University', departments: ['Physics'], sortOrder: 2 },
  }

  it('stops Next while the department picked for the old institution is not the new one’s', async () => {
    const { db, counter } = await showWizard(filled({ onboardingStep: 1, institutionId: 'du', department: null }), {
      more: { institutions },
    })
    // A change event needs the option's value, while the test knows only its visible text, so the
    // value is looked up among the options first.
    const pick = (label: RegExp, option: string) => {
      const select = screen.getByLabelText(label) as HTMLSelectElement
      const index = [...select.options].find((o) => o.textContent === option)?.value
      fireEvent.change(select, { target: { value: index } })
    }
    // The fund's list arrives after the first draw, which offers the built-in institution.
    await waitFor(() => expect(screen.getByLabelText(/^Department/).tagName).toBe('SELECT'))
    pick(/^Department/, 'CSE')
    pick(/^Institution/, 'Rajshahi University')
    expect((screen.getByLabelText(/^Department/) as HTMLSelectElement).value).toBe('')
    // An empty list after the tap then proves that validation stopped Next before the step was
    // saved.
    db.clearWrites()
    tap('Next')
    expect(await screen.findByText('This field is required')).toBeTruthy()
    expect(screen.getByLabelText(/^Department/).getAttribute('aria-invalid')).toBe('true')
    expect([counter(), db.writes()]).toEqual(['Academic  ·  2/5', []])

    pick(/^Department/, 'Physics')
    tap('Next')
    await waitFor(() => expect(counter()).toBe('Address  ·  3/5'))
    // The member was seeded with no department, so 'Physics' in the database can only have come
    // from the second pick.
    expect(db.tree()).toMatchObject({ users: { u1: { institutionId: 'ru', department: 'Physics' } } })
  })
})

describe('Next on the Documents page', () => {
  // The member lacks both the home district and the consent. The first tap must show only the
  // field's error; once the district is filled in, the second tap gets as far as the consent
  // message. Both stops come before the save, hence no writes.
  it('checks the form first, then holds the member until the privacy policy is accepted, writing nothing', async () => {
    const { db, counter } = await showWizard(filled({ onboardingStep: 3, homeDistrict: null }))
    db.clearWrites()
    tap('Next')
    expect(await screen.findByText('This field is required')).toBeTruthy()
    expect(screen.queryByText('Read and accept the privacy policy to continue.')).toBeNull()
    fireEvent.change(screen.getByLabelText(/^Home district/), { target: { value: 'Sylhet' } })
    tap('Next')
    expect(await screen.findByText('Read and accept the privacy policy to continue.')).toBeTruthy()
    expect([db.writes(), counter()]).toEqual([[], 'Documents  ·  4/5'])
  })

  // Leaving page 3 stores 4: the record holds the page to open next, not the one just finished.
  it('saves the step and moves to Review once the policy was accepted', async () => {
    const { app, counter } = await showWizard(filled({ onboardingStep: 3, privacyAcceptedAt: 1_741_000_000_000 }))
    tap('Next')
    await waitFor(() => expect(counter()).toBe('Review  ·  5/5'))
    expect(app.platform.controls.db.tree()).toMatchObject({ users: { u1: { onboardingStep: 4 } } })
  })
})

describe('Submit', () => {
  // The save comes before the submit, so a refused write ends Next early. Nothing appears that
  // could be waited for, so a short real delay gives a wrong dialog time to show up.
  it('makes no submit when the step save fails, and shows nothing', async () => {
    const { db, counter } = await showWizard(filled({ onboardingStep: 4, photoUrl: 'p', identityDocProvided: true }))
    db.refuseWrites('users/u1')
    tap('Submit')
    await new Promise((r) => setTimeout(r, 50))
    expect([screen.queryByRole('dialog'), counter()]).toEqual([null, 'Review  ·  5/5'])
    expect(db.tree()).toMatchObject({ users: { u1: { onboardingStage: 'documents' } } })
  })

  // With reads refused the step save still goes through and the submit itself fails. The screen
  // logs that error to the console, so the console is silenced here and restored at the end.
  it('says in the app’s words that the form could not be sent, never the database’s', async () => {
    const { db } = await showWizard(filled({ onboardingStep: 4, photoUrl: 'p', identityDocProvided: true }))
    db.refuseReads('users/u1')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    tap('Submit')
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('Could not send your form')
    expect(dialog.textContent).not.toMatch(/permission/i)
    errors.mockRestore()
  })

  // 'bankAccount' belongs to no page, so its step is a dash. As it is also first in the list, the
  // button falls back to page 0.
  it('lists a key outside the table as itself with no step, and "Take me there" opens the first page', async () => {
    const { counter } = await showWizard(filled({ onboardingStep: 4, missingFields: ['bankAccount', 'phone'] }))
    tap('Submit')
    const dialog = await screen.findByRole('dialog')
    expect([...dialog.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'bankAccount  ·  step —',
      'Mobile number  ·  step 1',
    ])
    tap('Take me there')
    await waitFor(() => expect(counter()).toBe('Personal  ·  1/5'))
  })

  // The guardian's name is on page index 2, listed as step 3. Escape closes the dialog without
  // going to that page.
  it('leaves the member on Review when the problems dialog is dismissed', async () => {
    const { counter } = await showWizard(filled({ onboardingStep: 4, guardianName: null }))
    tap('Submit')
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain("Guardian's name  ·  step 3")
    fireEvent.keyDown(dialog, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(counter()).toBe('Review  ·  5/5')
  })
})

describe('the Documents page', () => {
  // Sets the kind through the controller instead of the dropdown; `act` lets the redraw finish
  // before the checks.
  const kind = async (
    app: Awaited<ReturnType<typeof showWizard>>['app'],
    k: 'nid' | 'passport' | 'birthCertificate',
  ) => {
    act(() => app.read(onboardingProvider.controller).patch({ identityDocType: k }))
  }

  // A passport keeps the National ID label and digit line, because the number field treats
  // everything but a birth certificate that way.
  it.each([
    ['nid', ['NID — Front side', 'NID — Back side'], 'National ID', '10, 13 or 17 digits'],
    ['passport', ['Passport — page 1', 'Passport — page 2'], 'National ID', '10, 13 or 17 digits'],
    ['birthCertificate', ['Birth certificate'], 'Birth certificate', '17 digits'],
  ] as const)('for %s shows the tiles %j and asks for the number as %s', async (k, tiles, label, line) => {
    const { app } = await showWizard(filled({ onboardingStep: 3 }))
    await kind(app, k)
    // The front tile is required and its label may end in ' *', which is stripped so both sides
    // compare by words alone. A birth certificate's label has no dash, so this list is empty for
    // it and its text is counted below instead.
    const sides = screen
      .queryAllByText(/ — (Front|Back) side( \*)?$| — page [12]( \*)?$/)
      .map((e) => e.textContent?.replace(/ \*$/, ''))
    // Each tile's label stands above it and again inside the empty tile.
    expect([...new Set(sides)]).toEqual(tiles.filter((t) => t.includes(' — ')))
    if (k === 'birthCertificate') expect(screen.getAllByText('Birth certificate').length).toBeGreaterThan(2)
    expect(screen.getByRole('textbox', { name: label })).toBeTruthy()
    expect(screen.getByText(line)).toBeTruthy()
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')
    expect(checked.map((r) => r.textContent)).toEqual(
      k === 'passport' ? [] : [k === 'nid' ? 'National ID' : 'Birth certificate'],
    )
  })

  // The number is optional on this page but must be well formed once typed. Consent is seeded so
  // that it cannot be what stops Next.
  it('stops Next on a National ID of 12 digits and lets an empty number pass', async () => {
    const { db, counter } = await showWizard(filled({ onboardingStep: 3, privacyAcceptedAt: 1_741_000_000_000 }))
    fireEvent.change(screen.getByLabelText(/^National ID/), { target: { value: '123456789012' } })
    tap('Next')
    expect(await screen.findByText('A National ID is 10, 13 or 17 digits.')).toBeTruthy()
    expect(counter()).toBe('Documents  ·  4/5')
    fireEvent.change(screen.getByLabelText(/^National ID/), { target: { value: '' } })
    tap('Next')
    await waitFor(() => expect(counter()).toBe('Review  ·  5/5'))
    expect(db.tree()).toMatchObject({ users: { u1: { onboardingStep: 4 } } })
  })
})
