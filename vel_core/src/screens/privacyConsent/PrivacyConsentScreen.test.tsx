/*
 * Checks the privacy consent page and its list of points by rendering them and reading the
 * document as a user would. Most tests go through `open`, which renders a small component to get
 * hold of the overlay stack, pushes the page onto it and hands back an object that receives the
 * answer once the page closes. The helpers then find buttons by text and cards by point id. The
 * last group renders the list alone, without the overlay stack's page around it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { privacyPolicyPoints } from '../../models/privacyPolicy'
import { type Overlays, useOverlays } from '../../widgets/overlays'
import { renderInKit } from '../../widgets/testKit'
import { PrivacyPointsList, showPrivacyConsent } from './PrivacyConsentScreen'

/**
 * Set while `Grab` renders, since a hook can only run inside a component; `open` must therefore
 * render before it uses this.
 */
let overlays: Overlays
function Grab() {
  overlays = useOverlays()
  return null
}

/**
 * Returns a holder rather than the answer, because the promise settles only when the page closes:
 * `value` stays undefined until then, which tells "not answered yet" from false. Without
 * `requireConsent` an empty object is passed, so the page's own default of true applies.
 */
function open(requireConsent?: boolean, bengali = false) {
  renderInKit(<Grab />, { bengali })
  const answer: { value?: boolean } = {}
  act(() => {
    void showPrivacyConsent(overlays, requireConsent === undefined ? {} : { requireConsent }).then((v) => {
      answer.value = v
    })
  })
  return answer
}

/** A button by its text; role queries walk the long page's whole accessibility tree, which is slow here. */
const button = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement
const card = (id: string) => document.querySelector(`[data-point="${id}"]`) as HTMLElement
const tickAll = () => {
  for (const p of privacyPolicyPoints) fireEvent.click(card(p.id))
}

describe('showPrivacyConsent', () => {
  it('answers yes through its button once every point is ticked', async () => {
    const answer = open()
    const accept = button('Tick every point before continuing.')
    expect(accept).toHaveProperty('disabled', true)
    tickAll()
    // Finding the button by this text also proves that its label changed with the eighth tick.
    fireEvent.click(button('I accept all of the above'))
    await waitFor(() => expect(answer.value).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers no on Back, even with every point ticked', async () => {
    const answer = open()
    tickAll()
    // Back never passes true, and `showPrivacyConsent` turns anything but true into false, so the
    // eight ticks do not count.
    act(() => window.history.back())
    await waitFor(() => expect(answer.value).toBe(false))
  })

  it('keeps the button disabled at seven of eight and counts the ticks', () => {
    open()
    for (const p of privacyPolicyPoints.slice(0, 7)) fireEvent.click(card(p.id))
    expect(screen.getByTestId('privacy-progress').textContent).toBe('7 of 8 points accepted')
    expect(button('Tick every point before continuing.')).toHaveProperty('disabled', true)
  })

  it('toggles a point once per tap, on the card and on its box alike', () => {
    open()
    const first = privacyPolicyPoints[0]
    const box = within(card(first.id)).getByRole('checkbox') as HTMLInputElement
    // If the box's click also reached the card, the id would be added and removed again, leaving
    // the box unticked.
    fireEvent.click(box)
    expect(box.checked).toBe(true)
    fireEvent.click(card(first.id))
    expect(box.checked).toBe(false)
    expect(screen.getByTestId('privacy-progress').textContent).toBe('0 of 8 points accepted')
  })

  it('shows the content in Bengali first, with the page texts in the app language', () => {
    open(true, false)
    expect(screen.getByText('Privacy policy', { selector: 'h1' })).toBeTruthy()
    expect(screen.getByText(privacyPolicyPoints[0].titleBn)).toBeTruthy()
    // The policy's date is a calendar day, in the content's language.
    expect(screen.getByText('১৪ আগস্ট ২০২৬')).toBeTruthy()
    fireEvent.click(button('English'))
    expect(screen.getByText(privacyPolicyPoints[0].titleEn)).toBeTruthy()
    expect(screen.getByText('14 Aug 2026')).toBeTruthy()
  })

  it.each([
    [true, '/bn/privacy'],
    [false, '/privacy'],
  ])('opens the policy page of the content language (Bengali %s)', async (bangla, address) => {
    open()
    if (!bangla) fireEvent.click(button('English'))
    // The button's label follows the app's language, English in both rows; only the address
    // follows the switch.
    fireEvent.click(button('Privacy Policy'))
    // Without a site address configured the link cannot be opened, so its address is offered for copying.
    expect(await screen.findByText(address)).toBeTruthy()
  })

  it('in read-only mode shows no boxes and no progress, and Close answers no', async () => {
    const answer = open(false)
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0)
    expect(screen.queryByTestId('privacy-progress')).toBeNull()
    // A read-only card has no click handler, so this tap must change nothing before Close answers.
    fireEvent.click(card(privacyPolicyPoints[0].id))
    fireEvent.click(button('Close'))
    await waitFor(() => expect(answer.value).toBe(false))
  })
})

describe('PrivacyPointsList', () => {
  it('shows its own language switch only when given onLanguage', () => {
    const chosen: boolean[] = []
    const { rerenderInKit } = renderInKit(
      <PrivacyPointsList bangla accepted={new Set()} onToggle={() => {}} readOnly={false} />,
    )
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull()
    rerenderInKit(
      <PrivacyPointsList
        bangla
        accepted={new Set()}
        onToggle={() => {}}
        onLanguage={(b) => chosen.push(b)}
        readOnly={false}
      />,
    )
    fireEvent.click(button('English'))
    // False stands for English; the list only reports the choice, and its owner must pass the new
    // `bangla` back.
    expect(chosen).toEqual([false])
  })
})
