/**
 * The page where a new member creates an account, with e-mail or Google,
 * after accepting the privacy policy (all eight points) and then the
 * borrower terms. Once the account exists the page makes sure the record
 * exists and records both acceptances on it. The acceptances are kept on the
 * device until written, so a failed write is made up the next time the
 * record is read. The page never navigates after success.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import { type MouseEvent, useId, useState } from 'react'
import {
  AppField,
  AppForm,
  AppIcon,
  type AuthUser,
  PageBar,
  PRIVACY_POINT_IDS,
  authRepositoryProvider,
  read,
  showPrivacyConsent,
  textCss,
  useAppTheme,
  useOpenLink,
  useOverlays,
  userRepositoryProvider,
  useTextController,
  Validate,
  websitePage,
  withOpacity,
} from 'vel_core'
import { AuthPage, EmailField, PasswordField, useFocusTarget } from './authLayout'
import { useAuthTexts } from './authTexts'
import { BrandMark, GoogleButton, OrDivider, OtherPageRow } from './authViews'
import { acceptanceRecorderProvider } from './pendingAcceptances'
import { useAuthForm } from './useAuthForm'

export function SignUpScreen() {
  const auth = useAuthForm()
  const { l, t, store, nav, snackBars, form, email, password, hidden, busy, run } = auth
  const { colors, texts } = auth.theme
  const overlays = useOverlays()
  const name = useTextController()
  const confirm = useTextController()
  const emailTarget = useFocusTarget()
  const confirmTarget = useFocusTarget()
  const [termsAccepted, setTermsAccepted] = useState(false)
  // The moment privacy was accepted; only its presence matters.
  const [privacyAcceptedAt, setPrivacyAcceptedAt] = useState<number | null>(null)
  const ready = termsAccepted && privacyAcceptedAt !== null

  const openPrivacy = async () => {
    if (await showPrivacyConsent(overlays)) setPrivacyAcceptedAt(Date.now())
  }

  /**
   * The writes after the account exists: the record, then the terms, then
   * the privacy points, each after the one before. Any failure says so; the
   * acceptances not yet written stay kept for the next read of the record.
   */
  const recordAccount = async (user: AuthUser, displayName: string | null) => {
    const recorder = read(store, acceptanceRecorderProvider)
    recorder.hold(user.uid, PRIVACY_POINT_IDS)
    try {
      await read(store, userRepositoryProvider).ensureProfile(user, { displayName })
      await recorder.flush(user.uid)
    } catch {
      // Shown even when the page has gone: the record may already have moved the member on.
      snackBars?.show(t.signUp.failed, { tone: 'error' })
    }
  }

  const submit = () => {
    if (!form.validate()) return
    if (!ready) return
    void run(async () => {
      const displayName = name.text.trim()
      const user = await read(store, authRepositoryProvider).registerWithEmail(displayName, email.text, password.text)
      await recordAccount(user, displayName)
    })
  }

  const google = () => {
    if (!ready) return
    void run(async () => {
      const user = await read(store, authRepositoryProvider).signInWithGoogle()
      await recordAccount(user, null)
    })
  }

  return (
    <AuthPage busy={busy} bar={<PageBar backLabel={t.views.back} onBack={() => nav.back('/sign-in')} />}>
      <BrandMark compact />
      <Box
        component="h1"
        sx={{ margin: '20px 0 20px', textAlign: 'center', ...textCss(texts.headlineSmall), color: colors.onSurface }}
      >
        {t.signUp.headline}
      </Box>
      <AppForm form={form}>
        <AppField
          label={t.signUp.fullName}
          controller={name}
          required
          helperText={t.signUp.fullNameHelp}
          keyboardType="name"
          textCapitalization="words"
          textInputAction="next"
          prefixIcon="person_outline"
          autofillHints={['name']}
          validator={(v) => Validate.required(v, l)}
          onSubmitted={emailTarget.focus}
        />
        <Box ref={emailTarget.ref}>
          <EmailField form={auth} label={t.signUp.email} required helperText={t.signUp.emailHelp} />
        </Box>
        <PasswordField
          form={auth}
          label={t.signUp.password}
          required
          autofill="new-password"
          textInputAction="next"
          onSubmitted={confirmTarget.focus}
        />
        <Box ref={confirmTarget.ref}>
          <AppField
            label={t.signUp.confirmPassword}
            controller={confirm}
            required
            obscure={hidden}
            textInputAction="done"
            prefixIcon="lock_outlined"
            autofillHints={['new-password']}
            validator={(v) => Validate.confirmPassword(v, password.text, l)}
            onSubmitted={submit}
          />
        </Box>
      </AppForm>
      <PrivacyGate accepted={privacyAcceptedAt !== null} onTap={() => void openPrivacy()} />
      <TermsConsent
        value={termsAccepted}
        onChanged={setTermsAccepted}
        enabled={privacyAcceptedAt !== null}
        onDisabledTap={() => void openPrivacy()}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!ready}
        onClick={submit}
        sx={{ minHeight: '52px', marginTop: '16px' }}
      >
        {t.signUp.submit}
      </Button>
      <OrDivider />
      <GoogleButton onPress={ready ? google : undefined} />
      <OtherPageRow question={t.signUp.haveAccount} action={t.signUp.signIn} onPress={() => nav.back('/sign-in')} />
    </AuthPage>
  )
}

/** The privacy step: a box that opens the consent, in the info colours until accepted, then in the success colours. */
function PrivacyGate({ accepted, onTap }: { accepted: boolean; onTap: () => void }) {
  const t = useAuthTexts()
  const { colors, texts, status } = useAppTheme()
  const tone = accepted ? { fg: status.success, bg: status.successBg } : { fg: status.info, bg: status.infoBg }
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        minHeight: '56px',
        padding: '12px 14px',
        margin: '4px 0 12px',
        borderRadius: '12px',
        border: `1px solid ${withOpacity(tone.fg, 0.5)}`,
        backgroundColor: tone.bg,
        cursor: 'pointer',
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      <AppIcon name={accepted ? 'verified_user_outlined' : 'lock_outlined'} color={tone.fg} />
      <Box sx={{ flex: '1 1 auto', ...textCss(texts.bodyMedium, { fontWeight: 600 }), color: colors.onSurface }}>
        {accepted ? t.signUp.privacyAccepted : t.signUp.privacyOpen}
      </Box>
      <AppIcon name="chevron_right" color={tone.fg} />
    </Box>
  )
}

/**
 * The terms tick box and its sentence with two links. Usable once privacy is
 * accepted; until then a tap on it opens the privacy consent. The links take
 * their own tap and never toggle the box.
 */
function TermsConsent({
  value,
  onChanged,
  enabled,
  onDisabledTap,
}: {
  value: boolean
  onChanged: (accepted: boolean) => void
  enabled: boolean
  onDisabledTap: () => void
}) {
  const t = useAuthTexts()
  const { colors, texts, status } = useAppTheme()
  const overlays = useOverlays()
  const openLink = useOpenLink()
  const sentenceId = useId()

  const terms = (e: MouseEvent) => {
    e.preventDefault()
    e.stopPropagation()
    void openLink(websitePage('terms-borrowers'), t.signUp.termsLink)
  }
  const privacy = (e: MouseEvent) => {
    e.preventDefault()
    e.stopPropagation()
    void showPrivacyConsent(overlays, { requireConsent: false })
  }
  const link = {
    color: colors.primary,
    fontWeight: 600,
    textDecoration: 'underline',
    cursor: 'pointer',
  }

  // The tick box inside is the keyboard's control; the block only widens its tap area.
  return (
    <Box
      data-testid="terms-consent"
      onClick={() => (enabled ? onChanged(!value) : onDisabledTap())}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', cursor: 'pointer', margin: '0 0 4px -8px' }}
    >
      <Checkbox
        checked={value}
        disabled={!enabled}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChanged(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': sentenceId } }}
        sx={{ width: 48, height: 48, flexShrink: 0 }}
      />
      <Box sx={{ paddingTop: '13px' }}>
        <Box
          id={sentenceId}
          sx={{
            ...textCss(texts.bodySmall),
            color: enabled ? colors.onSurface : withOpacity(colors.onSurfaceVariant, 0.55),
          }}
        >
          {t.signUp.termsLead}
          <Box component="a" href={websitePage('terms-borrowers')} onClick={terms} sx={link}>
            {t.signUp.termsLink}
          </Box>
          {t.signUp.termsAnd}
          <Box component="a" href="#privacy" onClick={privacy} sx={link}>
            {t.signUp.privacyLink}
          </Box>
        </Box>
        {!enabled && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: '6px',
              marginTop: '6px',
              ...textCss(texts.bodySmall, { fontWeight: 700 }),
              color: status.info,
            }}
          >
            <AppIcon name="arrow_upward" size={16} color={status.info} />
            <span>{t.signUp.termsLocked}</span>
          </Box>
        )}
      </Box>
    </Box>
  )
}
