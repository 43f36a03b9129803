/**
 * What both authentication pages start from: their texts and theme, the store and the navigation, the
 * form with its e-mail and password fields (the password hidden until the eye is tapped) and the busy
 * guard of their actions.
 */
import { useState } from 'react'
import { useAppForm, useAppTheme, useL, useSnackBars, useSourceStore, useTextController } from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { useFocusTarget } from './authLayout'
import { useAuthTexts } from './authTexts'
import { useAuthRun } from './useAuthRun'

export type AuthForm = ReturnType<typeof useAuthForm>

export function useAuthForm() {
  const l = useL()
  const t = useAuthTexts()
  const theme = useAppTheme()
  const store = useSourceStore()
  const nav = useAppNavigation()
  const snackBars = useSnackBars()
  const form = useAppForm()
  const email = useTextController()
  const password = useTextController()
  const passwordTarget = useFocusTarget()
  const [hidden, setHidden] = useState(true)
  const { busy, run } = useAuthRun()
  const flipHidden = () => setHidden((h) => !h)
  return { l, t, theme, store, nav, snackBars, form, email, password, passwordTarget, hidden, flipHidden, busy, run }
}
