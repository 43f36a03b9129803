/*
 * Drives AppField and AppForm through the rendered DOM and checks labels, the timing of errors,
 * what becomes of typed text, and the attributes that reach the native control. Small host
 * components hold the hooks, since a form or a controller has to be created inside a component,
 * and they pass results back through callbacks or a shared object. A typical test renders, finds
 * the control by its label or role, fires an event and reads the DOM again. The last test mounts
 * with a React root of its own, because it checks the moment between drawing a field and running
 * later effects.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppField, AppForm, InputFormatters, type TextController, useAppForm, useTextController } from './form'
import { AppTheme } from '../theme/appTheme'
import { StatusColorsX } from '../theme/statusColorsX'
import { Kit, renderInKit, rgb } from './testKit'

const REQUIRED = 'This field is required'
/**
 * Null means the value passes; a string is both the failure and the text shown under the field.
 * The trim makes a value of spaces alone fail like an empty one.
 */
const requiredText = (v: string) => (v.trim() === '' ? REQUIRED : null)

/**
 * Only the first field has a validator. The second still registers with the form, but its check
 * gives null, so the outcome handed to onResult depends on "Full name" alone.
 */
function NameForm({ onResult }: { onResult: (ok: boolean) => void }) {
  const form = useAppForm()
  return (
    <AppForm form={form} onSubmit={() => onResult(form.validate())}>
      <AppField label="Full name" required validator={requiredText} />
      <AppField label="Nickname" />
      <button type="submit">Next</button>
    </AppForm>
  )
}

describe('AppField label', () => {
  it('marks a required field with a red star after its label', () => {
    renderInKit(<NameForm onResult={() => {}} />)
    // A string name is matched whole, so this lookup also proves that the star stays out of the
    // accessible name: its span is aria-hidden.
    const name = screen.getByRole('textbox', { name: 'Full name' })
    // The label is reached through the generated id that ties it to the input. The quotes in the
    // selector matter, as such an id can hold characters that an unquoted value may not. Unlike
    // the accessible name, textContent includes aria-hidden text, hence the star below.
    const labelEl = document.querySelector(`label[for="${name.id}"]`) as HTMLElement
    expect(labelEl.textContent).toBe('Full name *')
    // The label's text is a bare text node, so the star's span is its last element child.
    expect(getComputedStyle(labelEl.lastElementChild as HTMLElement).color).toBe(
      rgb(StatusColorsX.colors(AppTheme.light()).error),
    )
    expect(name.getAttribute('aria-required')).toBe('true')
    // A field that is not required leaves the attribute out altogether rather than setting it to
    // "false", so null is expected here.
    expect(screen.getByRole('textbox', { name: 'Nickname' }).getAttribute('aria-required')).toBeNull()
  })
})

describe('validation timing', () => {
  // The empty start value already fails the validator. The error is held back only because the
  // field is neither edited nor submitted.
  it('shows no error before the member edits the field', () => {
    renderInKit(<NameForm onResult={() => {}} />)
    expect(screen.queryByText(REQUIRED)).toBeNull()
  })

  it('shows the error as soon as the field is edited, and keeps it current', () => {
    renderInKit(<NameForm onResult={() => {}} />)
    const name = screen.getByRole('textbox', { name: 'Full name' })
    // Going through "R" is needed: React ignores a change event whose value equals the current
    // one, so setting an empty field to empty would never mark it as edited.
    fireEvent.change(name, { target: { value: 'R' } })
    expect(screen.queryByText(REQUIRED)).toBeNull()
    fireEvent.change(name, { target: { value: '' } })
    // No blur or submit has happened; the first change marked the field as edited, and from then
    // on the error is worked out again from the value at each render.
    expect(screen.getByText(REQUIRED)).toBeTruthy()
    fireEvent.change(name, { target: { value: 'Rahim' } })
    expect(screen.queryByText(REQUIRED)).toBeNull()
  })

  it('validates untouched fields on submit and reports the outcome', () => {
    const onResult = vi.fn()
    renderInKit(<NameForm onResult={onResult} />)
    // Clicking the submit button fires the form's submit event, whose handler runs validate. The
    // answer comes from the registered fields at once, while the error text appears with the
    // render that follows, even though the field was never edited.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    expect(onResult).toHaveBeenLastCalledWith(false)
    expect(screen.getByText(REQUIRED)).toBeTruthy()
    // The field registered while it was empty. The second check passes because the registered
    // record reads the latest value through a ref, not the one it had at registration.
    fireEvent.change(screen.getByRole('textbox', { name: 'Full name' }), { target: { value: 'Rahim' } })
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    expect(onResult).toHaveBeenLastCalledWith(true)
  })
})

/**
 * The controller is a new object whenever its text changes, so it is written to the shared object
 * on each render. A test that kept the first one would go on reading "from controller".
 */
function ControlledPurpose({ seen }: { seen: { c: TextController | null } }) {
  const c = useTextController('from controller')
  seen.c = c
  return <AppField label="Purpose" controller={c} initialValue="ignored" />
}

describe('AppField input', () => {
  it('uses the controller and ignores the initial value', () => {
    const seen: { c: TextController | null } = { c: null }
    renderInKit(<ControlledPurpose seen={seen} />)
    const input = screen.getByLabelText('Purpose') as HTMLInputElement
    expect(input.value).toBe('from controller')
    // With a controller the typed text goes to its setText and not to the field's own state, so
    // the new text must be visible to the owner as well as in the input.
    fireEvent.change(input, { target: { value: 'Books' } })
    expect(seen.c?.text).toBe('Books')
  })

  it('shows the initial value without a controller', () => {
    // There is no form around this field: the form context is null, and the field keeps its text
    // in its own state, seeded once from initialValue.
    renderInKit(<AppField label="Purpose" initialValue="Fees" />)
    expect((screen.getByLabelText('Purpose') as HTMLInputElement).value).toBe('Fees')
  })

  it('keeps an obscured field to one hidden line whatever maxLines says', () => {
    // Obscuring forces the line count to 1, so maxLines={3} has no effect. A textarea has no
    // password type and would show the text.
    renderInKit(<AppField label="Password" obscure maxLines={3} />)
    const input = screen.getByLabelText('Password')
    expect(input.tagName).toBe('INPUT')
    expect(input.getAttribute('type')).toBe('password')
  })

  it('gives a several-line field that many rows', () => {
    // Any count above 1 switches the control to a textarea with that fixed number of rows.
    renderInKit(<AppField label="Reason" maxLines={4} />)
    const input = screen.getByLabelText('Reason')
    expect(input.tagName).toBe('TEXTAREA')
    expect(input.getAttribute('rows')).toBe('4')
  })

  it('enforces maxLength without a counter', () => {
    const onChanged = vi.fn()
    const { container } = renderInKit(<AppField label="NID" maxLength={17} onChanged={onChanged} />)
    const input = screen.getByLabelText('NID') as HTMLInputElement
    expect(input.getAttribute('maxlength')).toBe('17')
    // The maxlength attribute limits what a user types, not a value set by script, so all 21
    // characters reach the change handler. Its own slice cuts them to 17, and onChanged receives
    // the cut text, not the raw input.
    fireEvent.change(input, { target: { value: '123456789012345678901' } })
    expect(input.value).toBe('12345678901234567')
    expect(onChanged).toHaveBeenLastCalledWith('12345678901234567')
    // Looks for the tail of a counter, such as "17/17" or "17 / 17".
    expect(container.textContent).not.toMatch(/\/\s*17/)
  })

  it('passes typed text through its input filters', () => {
    renderInKit(<AppField label="Amount" keyboardType="number" inputFormatters={[InputFormatters.digitsOnly]} />)
    const input = screen.getByLabelText('Amount') as HTMLInputElement
    // The filter drops "a" and "-", so "5a0-0" becomes "500". The number keyboard also turns on
    // the conversion of Bengali digits, which has nothing to change in this text.
    fireEvent.change(input, { target: { value: '5a0-0' } })
    expect(input.value).toBe('500')
    // The number keyboard is asked for by inputmode alone; the input's type stays "text".
    expect(input.getAttribute('inputmode')).toBe('numeric')
  })

  // Each row holds the keyboardType, then the expected type and inputmode attributes; the test's
  // title takes the first. The const assertion keeps the literals narrow enough for the
  // keyboardType prop.
  it.each([
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
    ['url', 'url', 'url'],
  ] as const)('opens the %s keyboard', (keyboardType, type, inputMode) => {
    renderInKit(<AppField label="X" keyboardType={keyboardType} textInputAction="next" autofillHints={['email']} />)
    const input = screen.getByLabelText('X')
    expect(input.getAttribute('type')).toBe(type)
    expect(input.getAttribute('inputmode')).toBe(inputMode)
    expect(input.getAttribute('enterkeyhint')).toBe('next')
    // The autofill hints are independent of the keyboard, so "email" is expected in the phone and
    // url rows too.
    expect(input.getAttribute('autocomplete')).toBe('email')
  })

  it('submits with the action key on a one-line field', () => {
    const onSubmitted = vi.fn()
    renderInKit(<AppField label="Code" initialValue="42" onSubmitted={onSubmitted} />)
    // The field handles Enter itself, with no form present, and passes on its current text. It
    // does so only when it has a single line; in a textarea Enter has to start a new line.
    fireEvent.keyDown(screen.getByLabelText('Code'), { key: 'Enter' })
    expect(onSubmitted).toHaveBeenCalledWith('42')
  })
})

/** One required field; hands its form's check to the test as it renders. */
function CheckedPage({ onForm }: { onForm: (validate: () => boolean) => void }) {
  const form = useAppForm()
  // Runs during render, before the input is in the DOM, so the test holds the check by the time it
  // can see the field. The form keeps the same validate function across renders, so repeated calls
  // hand over the same one.
  onForm(form.validate)
  return (
    <AppForm form={form}>
      <AppField label="Full name" required validator={requiredText} />
    </AppForm>
  )
}

describe('a field drawn on a page', () => {
  it('takes part in the form check from the moment it is on the page', async () => {
    // A page drawn by a non-urgent render has its passive effects run in a later task; a tap can come
    // between the two, so the check must already know every field that is drawn.
    const { createRoot } = await import('react-dom/client')
    // The root is built by hand because Testing Library's render wraps the work in act, which
    // flushes effects before returning and would close the very gap under test.
    const { startTransition } = await import('react')
    const container = document.createElement('div')
    document.body.append(container)
    let check: (() => boolean) | null = null
    // A mutation observer's callback is a microtask, so it runs after the commit that inserted the
    // input but ahead of any later task. Layout effects have run by then; passive effects of a
    // non-urgent render may not have.
    const onceDrawn = new Promise<boolean>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!container.querySelector('input') || check === null) return
        // Stops watching before the check, since the check marks the form as submitted and the
        // error text it brings would be another mutation.
        watch.disconnect()
        resolve(check())
      })
      // Watching starts before the render is requested, so the insertion of the input cannot be
      // missed.
      watch.observe(container, { childList: true, subtree: true })
    })
    const root = createRoot(container)
    // Marks the render as non-urgent, which is what allows its passive effects to be put off to a
    // later task.
    startTransition(() =>
      root.render(
        <Kit>
          <CheckedPage
            onForm={(validate) => {
              check = validate
            }}
          />
        </Kit>,
      ),
    )
    // False shows that the empty required field was counted. With no field registered, validate
    // would loop over an empty set and answer true.
    expect(await onceDrawn).toBe(false)
    // The root and its container were made by hand, so they are also taken down by hand to leave
    // the document empty for other tests.
    root.unmount()
    container.remove()
  })
})
