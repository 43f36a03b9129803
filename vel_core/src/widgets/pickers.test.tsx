/*
 * Exercises the three choosing fields through the elements a browser exposes: radios, a native
 * select and a native date input. Callbacks are mocks that record what each field reports, and
 * they do not feed a new value back, so the chips and the date field keep showing the value they
 * were rendered with. The dropdown is the exception, as it remembers its own pick. The date cases
 * share one pair of limits, and their edges are what the accepted and refused days are chosen
 * around.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Fmt } from '../utils/fmt'
import { Instant } from '../utils/instant'
import { AppForm, useAppForm } from './form'
import { AppDateField, AppDropdown, ChoiceChips } from './pickers'
import { renderInKit, rgb } from './testKit'
import { StatusColorsX } from '../theme/statusColorsX'
import { AppTheme } from '../theme/appTheme'

const GENDERS = ['male', 'female', 'other'] as const
/**
 * Makes the label differ from the value, so a test can tell the shown text ('FEMALE') from what is
 * reported ('female').
 */
const label = (g: string) => g.toUpperCase()

describe('ChoiceChips', () => {
  it('always marks its label as required and shows the chosen chip', () => {
    renderInKit(<ChoiceChips label="Gender" value="female" values={GENDERS} itemLabel={label} onSelected={() => {}} />)
    // A pattern rather than the exact text, so the match holds whether or not the required mark
    // counts towards the name.
    const group = screen.getByRole('radiogroup', { name: /Gender/ })
    expect(group.previousElementSibling?.textContent).toBe('Gender *')
    expect(screen.getByRole('radio', { name: 'FEMALE' }).getAttribute('aria-checked')).toBe('true')
    expect(screen.getByRole('radio', { name: 'MALE' }).getAttribute('aria-checked')).toBe('false')
    const scheme = StatusColorsX.colors(AppTheme.light())
    expect(getComputedStyle(screen.getByRole('radio', { name: 'FEMALE' })).backgroundColor).toBe(
      rgb(scheme.secondaryContainer),
    )
  })

  it('reports a tap on the chip already chosen, with the same value', () => {
    const onSelected = vi.fn()
    renderInKit(
      <ChoiceChips label="Gender" value="female" values={GENDERS} itemLabel={label} onSelected={onSelected} />,
    )
    // The chip does not compare the tap with the current value, so the first click is reported
    // although 'female' is already chosen.
    fireEvent.click(screen.getByRole('radio', { name: 'FEMALE' }))
    fireEvent.click(screen.getByRole('radio', { name: 'OTHER' }))
    expect(onSelected.mock.calls).toEqual([['female'], ['other']])
  })
})

const PROFESSIONS = ['studentPresent', 'freelancer'] as const

/**
 * Gives the dropdown a form to validate in. No `value` is passed, so the validator sees null until
 * a pick is made, and submitting is what runs it.
 */
function Form({ onChanged }: { onChanged: (v: string) => void }) {
  const form = useAppForm()
  return (
    <AppForm form={form} onSubmit={() => form.validate()}>
      <AppDropdown
        label="Profession"
        items={PROFESSIONS}
        itemLabel={(p) => (p === 'studentPresent' ? 'Student' : 'Freelancer')}
        onChanged={onChanged}
        hint="Choose one"
        required
        validator={(v) => (v === null ? 'This field is required' : null)}
      />
      <button type="submit">Save</button>
    </AppForm>
  )
}

describe('AppDropdown', () => {
  it('starts with nothing chosen and validates only when the form does', () => {
    const onChanged = vi.fn()
    renderInKit(<Form onChanged={onChanged} />)
    const select = screen.getByRole('combobox', { name: 'Profession' }) as HTMLSelectElement
    expect(select.value).toBe('')
    // The hint is a disabled option with an empty value, present only while nothing is chosen.
    expect(screen.getByRole('option', { name: 'Choose one' })).toBeTruthy()
    expect(screen.queryByText('This field is required')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    expect(screen.getByText('This field is required')).toBeTruthy()
    // Options carry their index in the list as value, not the item: '1' picks `PROFESSIONS[1]`,
    // which is 'freelancer'.
    fireEvent.change(select, { target: { value: '1' } })
    expect(onChanged).toHaveBeenCalledWith('freelancer')
    // The pick alone clears the message; the form is not submitted again.
    expect(screen.queryByText('This field is required')).toBeNull()
    expect(select.selectedOptions[0].textContent).toBe('Freelancer')
  })

  it('shows the given value as chosen', () => {
    renderInKit(
      <AppDropdown label="Profession" value="freelancer" items={PROFESSIONS} itemLabel={String} onChanged={() => {}} />,
    )
    expect((screen.getByLabelText('Profession') as HTMLSelectElement).selectedOptions[0].textContent).toBe('freelancer')
  })
})

describe('AppDateField', () => {
  // Both limits carry a time of day, 10:30, while a picked day is a midnight. That makes the first
  // day a real edge case: its midnight lies before `first` itself.
  const now = Instant.local(2025, 3, 15, 10, 30)
  const first = Instant.local(2024, 12, 15, 10, 30)
  const field = (onChanged: (d: Instant) => void, bengali = false) => (
    <AppDateField
      label="Deposit date"
      value={Instant.local(2025, 3, 10)}
      onChanged={onChanged}
      format={(d) => Fmt.of(bengali ? 'bn' : 'en').date(d)}
      firstDate={first}
      lastDate={now}
      helperText="When you paid"
    />
  )
  // The input is `aria-hidden`, so role queries pass over it and it is found by selector instead.
  const picker = (c: HTMLElement) => c.querySelector('input[type="date"]') as HTMLInputElement

  it('shows the value through the given format, bounded by the first and last dates', () => {
    const { container } = renderInKit(field(() => {}))
    expect(screen.getByRole('button', { name: /Deposit date/ }).textContent).toContain('10 Mar 2025')
    expect(screen.getByText('When you paid')).toBeTruthy()
    expect(picker(container).value).toBe('2025-03-10')
    expect(picker(container).min).toBe('2024-12-15')
    expect(picker(container).max).toBe('2025-03-15')
  })

  it('hands a picked day on as its local midnight', () => {
    const onChanged = vi.fn()
    const { container } = renderInKit(field(onChanged))
    fireEvent.click(screen.getByRole('button', { name: /Deposit date/ }))
    // The earliest day allowed. Its midnight is before 10:30 on that day, and it is accepted
    // because the field compares with the start of the first day.
    fireEvent.change(picker(container), { target: { value: '2024-12-15' } })
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect((onChanged.mock.calls[0][0] as Instant).equals(Instant.local(2024, 12, 15))).toBe(true)
  })

  // The empty text does not parse as a day. Midnight of 16 March is after 10:30 on the 15th, and
  // midnight of 14 December is before the start of the 15th, so both dates fall outside.
  it.each([
    ['', 'a cleared picker'],
    ['2025-03-16', 'a day after the last date'],
    ['2024-12-14', 'a day before the first'],
  ])('calls nothing for %j (%s)', (value) => {
    const onChanged = vi.fn()
    const { container } = renderInKit(field(onChanged))
    // `min` and `max` do not stop a script from setting a value beyond them, so this reaches the
    // field's own range check.
    fireEvent.change(picker(container), { target: { value } })
    expect(onChanged).not.toHaveBeenCalled()
  })
})
