/**
 * What a visitor typed into the pre-rendered sign-in form before the app arrived. The app mounts a
 * new tree in place of that markup, so the typed e-mail and password, and the field being typed in,
 * are read off the page just before and handed to the sign-in form once; the form then forgets them,
 * so a later visit to the page (after a sign-out, say) starts empty.
 */
export type TypedBeforeMount = { email: string; password: string; focused: 'email' | 'password' | null }

const NOTHING: TypedBeforeMount = { email: '', password: '', focused: null }
let typed: TypedBeforeMount = NOTHING

const fieldOf = (input: HTMLInputElement): 'email' | 'password' | null =>
  input.type === 'email' || input.autocomplete === 'email'
    ? 'email'
    : input.type === 'password' || input.autocomplete.includes('password')
      ? 'password'
      : null

let stopFollowing = () => {}

function readFields(root: HTMLElement) {
  const next = { ...NOTHING }
  for (const input of root.querySelectorAll('input')) {
    const field = fieldOf(input)
    if (field === null) continue
    next[field] = input.value
    if (input === document.activeElement) next.focused = field
  }
  typed = next
}

/**
 * Reads the pre-rendered form's fields under `root`, and follows them while the app's first render
 * runs (it may take a while on a slow phone, and the member may go on typing meanwhile).
 */
export function keepTypedBeforeMount(root: HTMLElement): void {
  readFields(root)
  const follow = () => readFields(root)
  root.addEventListener('input', follow)
  root.addEventListener('focusin', follow)
  stopFollowing = () => {
    root.removeEventListener('input', follow)
    root.removeEventListener('focusin', follow)
  }
}

/** What was typed, without forgetting it (a render may run more than once). */
export const typedBeforeMount = (): TypedBeforeMount => typed

/** Forgets what was typed, once the form holds it. */
export function forgetTypedBeforeMount(): void {
  stopFollowing()
  stopFollowing = () => {}
  typed = NOTHING
}
