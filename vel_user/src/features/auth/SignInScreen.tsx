/**
 * The page where every signed-out member lands: e-mail and password, Google,
 * the password-reset e-mail, and the way to the sign-up page. Every
 * successful sign-in makes sure the member's record exists; the page never
 * navigates after success, because the changed session moves the member on.
 * A member signed out because their account was removed reads that here.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import {
  AppForm,
  AppIcon,
  type AuthUser,
  accountRemovedProvider,
  LanguageToggleRow,
  loadAccountRepositories,
  read,
  textCss,
  useSource,
  Validate,
} from 'vel_core/start'
import { useEffect } from 'react'
import { forgetTypedBeforeMount, typedBeforeMount } from '../../app/typedBeforeMount'
import { AuthPage, EmailField, PasswordField } from './authLayout'
import { BrandMark, DeveloperCredit, GoogleButton, OrDivider, OtherPageRow } from './authViews'
import { useAuthForm } from './useAuthForm'

export function SignInScreen() {
  const typed = typedBeforeMount()
  const auth = useAuthForm(typed)
  const { l, t, store, nav, snackBars, form, email, password, busy, run } = auth
  const { colors, texts } = auth.theme
  const removed = useSource(accountRemovedProvider)

  // The pre-rendered form was replaced by this one: the member goes on typing where they were, with
  // what they typed while this page was being drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the page the app mounted over
  useEffect(() => {
    const latest = typedBeforeMount()
    forgetTypedBeforeMount()
    if (latest.email !== email.text) email.setText(latest.email)
    if (latest.password !== password.text) password.setText(latest.password)
    const hint = latest.focused === 'email' ? 'email' : latest.focused === 'password' ? 'current-password' : null
    if (hint) document.querySelector<HTMLInputElement>(`#root input[autocomplete~="${hint}"]`)?.focus()
  }, [])

  // The page is up before the data layer: the first action waits for the repositories it acts through.
  const accounts = async () => read(store, (await loadAccountRepositories(store)).authRepositoryProvider)

  // A failed record check shows nothing: the session decides the next page (a missing record is repaired).
  const ensureProfile = async (user: AuthUser | null) => {
    if (!user) return
    const users = read(store, (await loadAccountRepositories(store)).userRepositoryProvider)
    await users.ensureProfile(user).then(
      () => undefined,
      () => undefined,
    )
  }

  const signInWithEmail = () => {
    if (!form.validate()) return
    void run(async () => {
      const user = await (await accounts()).signInWithEmail(email.text, password.text)
      await ensureProfile(user)
    })
  }

  const signInWithGoogle = () =>
    void run(async () => {
      const user = await (await accounts()).signInWithGoogle()
      await ensureProfile(user)
    })

  const forgotPassword = () => {
    const address = email.text.trim()
    if (Validate.email(address, l) !== null) {
      form.validate()
      return
    }
    void run(async ({ isMounted }) => {
      await (await accounts()).sendPasswordReset(address)
      if (isMounted()) snackBars?.show(t.signIn.resetSent)
    })
  }

  return (
    <AuthPage busy={busy}>
      <BrandMark />
      <Box
        component="h1"
        sx={{ margin: '24px 0 6px', textAlign: 'center', ...textCss(texts.headlineSmall), color: colors.onSurface }}
      >
        {t.signIn.headline}
      </Box>
      <Box
        sx={{ margin: '0 0 24px', textAlign: 'center', ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}
      >
        {t.signIn.subtitle}
      </Box>
      {removed && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: '10px',
            margin: '0 0 20px',
            padding: '12px 14px',
            borderRadius: '12px',
            backgroundColor: colors.errorContainer,
            color: colors.onErrorContainer,
            ...textCss(texts.bodyMedium),
          }}
        >
          <AppIcon name="person_remove_outlined" size={20} color={colors.onErrorContainer} />
          <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{t.signIn.accountRemoved}</Box>
        </Box>
      )}
      <AppForm form={form}>
        <EmailField form={auth} label={t.signIn.email} />
        <PasswordField
          form={auth}
          label={t.signIn.password}
          autofill="current-password"
          textInputAction="done"
          onSubmitted={signInWithEmail}
        />
      </AppForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '-6px' }}>
        <Button variant="text" onClick={forgotPassword} sx={{ minHeight: '48px' }}>
          {t.signIn.forgotPassword}
        </Button>
      </Box>
      <Button variant="contained" fullWidth onClick={signInWithEmail} sx={{ minHeight: '52px', marginTop: '8px' }}>
        {t.signIn.submit}
      </Button>
      <OrDivider />
      <GoogleButton onPress={signInWithGoogle} />
      <OtherPageRow
        question={t.signIn.noAccount}
        action={t.signIn.createAccount}
        onPress={() => nav.push('/sign-up')}
      />
      <Box sx={{ marginTop: '16px' }}>
        <LanguageToggleRow />
      </Box>
      <Box sx={{ marginTop: '20px' }}>
        <DeveloperCredit />
      </Box>
    </AuthPage>
  )
}
