/**
 * What both authentication pages start from: their texts and theme, the store and the navigation, the
 * form with its e-mail and password fields (the password hidden until the eye is tapped) and the busy
 * guard of their actions.
 */
import { useState } from 'react'
import { useAppForm, useAppTheme, useL, useSnackBars, useSourceStore, useTextController } from 'vel_core/start'
import { useAppNavigation } from '../../router/navigation'
import { useFocusTarget } from './authLayout'
import { useAuthTexts } from './authTexts'
import { useAuthRun } from './useAuthRun'

export type AuthForm = ReturnType<typeof useAuthForm>

/** `typed` is what the fields start from (what was typed before the app arrived, on the sign-in page). */
export function useAuthForm(typed: { email: string; password: string } = { email: '', password: '' }) {
  const l = useL()
  const t = useAuthTexts()
  const theme = useAppTheme()
  const store = useSourceStore()
  const nav = useAppNavigation()
  const snackBars = useSnackBars()
  const form = useAppForm()
  const email = useTextController(typed.email)
  const password = useTextController(typed.password)
  const passwordTarget = useFocusTarget()
  const [hidden, setHidden] = useState(true)
  const { busy, run } = useAuthRun()
  const flipHidden = () => setHidden((h) => !h)
  return { l, t, theme, store, nav, snackBars, form, email, password, passwordTarget, hidden, flipHidden, busy, run }
}
