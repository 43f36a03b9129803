/**
 * The social-profile verification card of the profile tab: the review state, the stored link, a
 * volunteer's refusal, and (before a review and after a refusal) the field that sends a link for review.
 * The field's text is taken from the record once, when the card is made.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useRef, useState } from 'react'
import {
  AppField,
  AppForm,
  AppIcon,
  currentUidProvider,
  type FacebookStatus,
  type IconName,
  myProfileProvider,
  read,
  SOCIAL_HOSTS,
  textCss,
  type UserProfile,
  useAppForm,
  useAppTheme,
  userRepositoryProvider,
  useSnackBars,
  useSource,
  useSourceStore,
  useTextController,
  useTexts,
} from 'vel_core'
import { facebookVerifyTexts } from './facebookVerifyTexts'
import { normaliseProfileLink } from './profileLink'

/**
 * Kept apart from the theme colours, so the logo looks the same in light and dark mode.
 */
const LOGO_BLUE = '#1877F2'

/**
 * Waits for the profile before the view is mounted. The view fills its link field once, on its
 * first render, so mounting it without a record would leave the field empty even after the profile
 * arrived. The split also lets a test render the view with a profile of its own.
 */
export function FacebookVerifyCard() {
  const profile = useSource(myProfileProvider)
  if (profile === null) return null
  return <FacebookVerifyCardView profile={profile} />
}

/**
 * The status decides what is drawn: none and rejected offer the field and the button, pending and
 * verified show the stored link without a way to edit it. Sending does not change the status here;
 * the card moves to pending when a profile with the new status is passed in.
 */
export function FacebookVerifyCardView({ profile }: { profile: UserProfile }) {
  const t = useTexts(facebookVerifyTexts)
  const { colors, texts, status: tones } = useAppTheme()
  const store = useSourceStore()
  const snackBars = useSnackBars()
  const form = useAppForm()
  // Created by the card and not inside the branch that draws the field, so the text does not
  // depend on that branch staying on screen while the status changes.
  const link = useTextController(profile.facebookUrl ?? '')
  const [submitting, setSubmitting] = useState(false)
  // Lets submit find out, after its await, whether the card is still on the page. It is a ref
  // because the running function has to see the current value, not the one from the render it was
  // created in.
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on every setup, not only by the initial value: React's strict mode runs setup,
    // cleanup and setup on the same ref in development, and without this line it would stay false
    // and no message would appear.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const status = profile.facebookStatus
  // The || also turns an empty result into null, which ?? would not: '   ' trims to '' and becomes
  // null, so no blank line is drawn under the title. '  The profile is locked. ' becomes 'The
  // profile is locked.'
  const refusalNote = profile.facebookReviewNote?.trim() || null
  // Set at once, so a second tap in the same moment sends nothing.
  const running = useRef(false)
  // Runs from the form's onSubmit: validates, normalises the link, sends it and reports the
  // outcome in a snack bar. Failures are handled inside, so the caller can drop the promise.
  const submit = async () => {
    // The running check needs the ref: the submitting state only reaches this function with the
    // next render, so a second tap before then would still see false. Validation comes first, so
    // an invalid link shows its message in the field.
    if (!form.validate() || running.current) return
    // Read at the moment of sending through the store, since a hook cannot be called inside an
    // event handler.
    const uid = read(store, currentUidProvider)
    // The validator uses the same function but returns only a message, so the normalised form is
    // worked out again here. That form is what gets sent, not the typed text.
    const normalised = normaliseProfileLink(link.text)
    // Comes before running is set, so leaving here does not block a later attempt. After a
    // successful validation the null link is not expected, but the check narrows the type for the
    // call below.
    if (uid === null || normalised === null) return
    running.current = true
    setSubmitting(true)
    try {
      // Awaited inside the try, so a rejected request reaches the catch and the success message
      // appears only after the repository call has resolved.
      await read(store, userRepositoryProvider).submitFacebookForReview(uid, normalised)
      if (mounted.current) snackBars?.show(t.sent)
    } catch {
      // Whatever the cause, the same text is shown. The field is not cleared, so the member can
      // send the link again.
      if (mounted.current) snackBars?.show(t.failed, { tone: 'error' })
    } finally {
      // Released after success and failure alike, and without the mounted check, because writing
      // to a ref causes no render.
      running.current = false
      if (mounted.current) setSubmitting(false)
    }
  }

  // The refusal box has the status role, so assistive technology can announce it; the tests find
  // it by that role too. A rejected profile gets both this box and the field below it, so the
  // member can read the reason and answer it in one place.
  return (
    <Card sx={{ padding: '16px' }} data-testid="facebook-verify-card">
      <AppForm form={form} onSubmit={() => void submit()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <AppIcon name="facebook" size={26} color={LOGO_BLUE} />
            <Box component="h2" sx={{ margin: 0, flex: 1, minWidth: 0, ...textCss(texts.titleSmall) }}>
              {t.title}
            </Box>
            <StatusChipOf status={status} />
          </Box>
          <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.explanation}</Box>
          {status === 'verified' && (
            <>
              <CurrentProfile link={profile.facebookUrl} />
              {profile.facebookReviewedByName !== null && (
                <Box sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>
                  {t.verifiedBy(profile.facebookReviewedByName)}
                </Box>
              )}
            </>
          )}
          {status === 'pending' && (
            <>
              <CurrentProfile link={profile.facebookUrl} />
              <Box sx={{ ...textCss(texts.bodySmall), color: tones.warning }}>{t.pendingNotice}</Box>
              <Box sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>{t.pendingLocked}</Box>
            </>
          )}
          {status === 'rejected' && (
            <Box
              role="status"
              sx={{
                borderRadius: '10px',
                padding: '10px 12px',
                backgroundColor: colors.errorContainer,
                color: colors.onErrorContainer,
              }}
            >
              <Box sx={textCss(texts.labelLarge)}>{t.refusedTitle}</Box>
              {refusalNote !== null && (
                <Box sx={{ marginTop: '4px', ...textCss(texts.bodySmall), color: 'inherit' }}>{refusalNote}</Box>
              )}
            </Box>
          )}
          {(status === 'none' || status === 'rejected') && (
            <>
              <Box
                sx={{
                  display: 'flex',
                  gap: '10px',
                  borderRadius: '10px',
                  padding: '10px 12px',
                  backgroundColor: tones.warningBg,
                }}
              >
                <AppIcon name="lock_open_outlined" size={20} color={tones.warning} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={textCss(texts.labelLarge)}>{t.visibleTitle}</Box>
                  <Box sx={{ marginTop: '2px', ...textCss(texts.bodySmall) }}>{t.visibleText}</Box>
                </Box>
              </Box>
              <AppField
                label={t.linkLabel}
                controller={link}
                hint={`https://${SOCIAL_HOSTS.main}/your.profile`}
                keyboardType="url"
                autocorrect={false}
                prefixIcon="link"
                validator={(text) => (normaliseProfileLink(text) === null ? t.invalidLink(SOCIAL_HOSTS.main) : null)}
              />
              <Button
                type="submit"
                variant="contained"
                disabled={submitting}
                startIcon={
                  submitting ? (
                    <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
                  ) : (
                    <AppIcon name="send" size={18} />
                  )
                }
                sx={{ minHeight: 48 }}
              >
                {t.submit}
              </Button>
            </>
          )}
        </Box>
      </AppForm>
    </Card>
  )
}

/**
 * The Record type requires an icon for each FacebookStatus, so adding a status without one fails
 * to compile.
 */
const CHIP_ICONS: Readonly<Record<FacebookStatus, IconName>> = {
  none: 'remove_circle_outline',
  pending: 'hourglass_empty',
  verified: 'verified',
  rejected: 'error_outline',
}

/**
 * Icon, colour and wording are all looked up by status, so a new status needs an entry in
 * CHIP_ICONS, in the colour table here and in the chip texts.
 */
function StatusChipOf({ status }: { status: FacebookStatus }) {
  const t = useTexts(facebookVerifyTexts)
  const { colors, texts, status: tones } = useAppTheme()
  // Built on each render because the colours come from the current theme, unlike the icons. For
  // example, pending picks tones.warning, and rejected picks colors.error.
  const color = { none: colors.onSurfaceVariant, pending: tones.warning, verified: tones.done, rejected: colors.error }[
    status
  ]
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0, color }}>
      <AppIcon name={CHIP_ICONS[status]} size={16} color={color} />
      <Box component="span" sx={{ ...textCss(texts.labelMedium, { fontWeight: 700 }), color }}>
        {t.chip[status]}
      </Box>
    </Box>
  )
}

function CurrentProfile({ link }: { link: string | null }) {
  const { colors, texts } = useAppTheme()
  // A pending or verified record may lack a link; nothing is drawn then, instead of an empty box.
  if (link === null || link === '') return null
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '10px',
        padding: '10px 12px',
        backgroundColor: colors.surfaceContainerHighest,
      }}
    >
      <AppIcon name="link" size={18} color={colors.onSurfaceVariant} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          ...textCss(texts.bodySmall),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {link.replace('https://', '')}
      </Box>
    </Box>
  )
}
