/**
 * The account deletion request: what deletion removes and what stays, a warning while money is owed,
 * an optional reason, and after a confirmation one request document per member. A pending request can
 * be withdrawn; an approved one is final, so the page says so and offers nothing to send.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { type ReactNode, useEffect, useId, useRef, useState } from 'react'
import {
  AppField,
  AppIcon,
  deletionRepositoryProvider,
  Fmt,
  type IconName,
  LoadingView,
  languageCodeProvider,
  myDeletionRequestProvider,
  myProfileProvider,
  PageFrame,
  showDialog,
  textCss,
  useAppTheme,
  useOverlays,
  useSnackBars,
  useSource,
  useTextController,
  useL,
  useTexts,
  failureMessage,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { deletionTexts } from './deletionTexts'

type T = ReturnType<typeof useTexts<typeof deletionTexts>>

export function DeleteAccountScreen() {
  const t = useTexts(deletionTexts)
  const nav = useAppNavigation()
  const { colors, status, texts } = useAppTheme()
  const profile = useSource(myProfileProvider)
  // A request that is still loading or has no value is treated as none, so no state card is shown
  // for it.
  const request = useSource(myDeletionRequestProvider).value ?? null
  const repo = useSource(deletionRepositoryProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const l = useL()
  // Owned by the page and not by the dialog, so the typed reason is kept when the confirmation is
  // cancelled.
  const reason = useTextController()
  const [sending, setSending] = useState(false)
  const mounted = useRef(true)
  // The latest request as the page shows it, read again after the confirmation.
  const latest = useRef(request)
  // Renewed on each render. The send function keeps the request from the render in which it was
  // made, so after waiting for the dialog it needs this ref to see the current one.
  latest.current = request
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Placed after the hooks, because React requires the same hooks on each render. Everything below
  // can rely on the profile being present.
  if (profile === null) return <LoadingView />

  // A request a volunteer approved is final: sending again would replace the approval with a new request.
  const decidedOrWaiting = request !== null && (request.status === 'pending' || request.status === 'approved')

  // Confirms, checks again, then writes the request. It keeps no result of its own: the waiting
  // card appears once the request source reports the new state, and the snack bar only tells how
  // the write went.
  const send = async () => {
    const own = profile
    const yes = await showDialog<boolean>(overlays, (close) => <Confirm t={t} close={close} />)
    // Cancelling gives false and a close without an answer gives no true either; both leave the
    // page as it was.
    if (yes !== true) return
    const now = latest.current
    // The button was enabled when tapped, but the request may have changed while the dialog was
    // open, for instance through another device. A rejected request passes, so the member can ask
    // again.
    if (now !== null && (now.status === 'pending' || now.status === 'approved')) return
    // Set only after the confirmation and the second check, so an early return cannot leave the
    // button disabled. From here on it blocks a second tap until the write ends.
    setSending(true)
    try {
      const trimmed = reason.text.trim()
      // The reason is read after the dialog and trimmed; one made only of blanks is sent as null.
      // The stats from the member's record go along with the request.
      await repo.request(own, trimmed === '' ? null : trimmed, own.stats)
      if (mounted.current) snackBars?.show(t.sent)
    } catch (e) {
      // The page may have been left during the write. The error is still caught then, but no
      // message is shown.
      if (mounted.current)
        snackBars?.show(failureMessage(l.common.somethingWentWrong, e, l.connection.noInternet), { tone: 'error' })
    } finally {
      // Runs after success and failure alike. After a failure the button becomes usable again,
      // with the reason still in the field.
      if (mounted.current) setSending(false)
    }
  }

  return (
    <PageFrame title={t.title} onBack={() => nav.back('/settings')} backLabel={t.back}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '8px 16px 32px' }}>
        {request?.status === 'pending' && (
          <StateCard
            background={status.warningBg}
            icon="hourglass_top_outlined"
            iconColor={status.warning}
            title={t.waiting}
            subtitle={t.waitingBody}
            action={
              <Button onClick={() => void repo.withdraw(request.id)} sx={{ minHeight: 48 }}>
                {t.withdraw}
              </Button>
            }
          />
        )}
        {request?.status === 'rejected' && (
          <StateCard
            background={colors.errorContainer}
            icon="error_outline"
            iconColor={colors.error}
            title={t.notApproved}
            subtitle={request.reviewNote ?? ''}
          />
        )}
        {request?.status === 'approved' && (
          <StateCard
            background={status.successBg}
            icon="check_circle_outline"
            iconColor={status.success}
            title={t.approved}
            subtitle={t.approvedBody}
          />
        )}
        <Box component="p" sx={{ margin: 0, ...textCss(texts.bodyMedium) }}>
          {t.removes}
        </Box>
        <Note
          background={colors.surfaceContainerHighest}
          icon="receipt_long_outlined"
          iconColor={colors.onSurfaceVariant}
        >
          {t.loansStay}
        </Note>
        {profile.stats.outstanding > 0 && (
          <Note background={colors.errorContainer} icon="warning_amber_outlined" iconColor={colors.error}>
            {t.owe(fmt.money(profile.stats.outstanding))}
          </Note>
        )}
        <AppField label={t.reason} controller={reason} maxLines={3} />
        <Button
          variant="contained"
          disabled={sending || decidedOrWaiting}
          onClick={() => void send()}
          sx={{
            minHeight: 48,
            backgroundColor: colors.error,
            color: colors.onError,
            '&:hover': { backgroundColor: colors.error },
          }}
        >
          {sending ? <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label={t.send} /> : t.send}
        </Button>
      </Box>
    </PageFrame>
  )
}

/**
 * The body of the confirmation. It repeats the notice about what stays, so the member sees it
 * again just before sending. It only reports the choice through close; the writing is left to the
 * caller.
 */
function Confirm({ t, close }: { t: T; close: (yes?: boolean) => void }) {
  // A generated id cannot clash with another element's id on the page behind the dialog.
  const titleId = useId()
  const { colors } = useAppTheme()
  return (
    <>
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      <DialogContent>{t.loansStay}</DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            minHeight: 48,
            backgroundColor: colors.error,
            color: colors.onError,
            '&:hover': { backgroundColor: colors.error },
          }}
        >
          {t.send}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * One card layout for the three states of a request, which differ in colours, icon and texts. The
 * caller shows it for one status at a time, and without a request there is no card.
 */
function StateCard({
  background,
  icon,
  iconColor,
  title,
  subtitle,
  action,
}: {
  background: string
  icon: IconName
  iconColor: string
  title: string
  /**
   * May be empty, as for a rejected request without a note. The row then keeps a height of 1.4em,
   * so the card does not shrink.
   */
  subtitle: string
  /**
   * Only the waiting request passes one, the withdraw button; the other two states offer nothing
   * to press.
   */
  action?: ReactNode
}) {
  const { texts } = useAppTheme()
  return (
    <Card
      component="section"
      sx={{
        backgroundColor: background,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '12px 8px 12px 16px',
      }}
    >
      <AppIcon name={icon} color={iconColor} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ margin: 0, ...textCss(texts.bodyLarge, { fontWeight: 600 }) }}>
          {title}
        </Box>
        <Box sx={{ ...textCss(texts.bodyMedium), minHeight: '1.4em' }}>{subtitle}</Box>
      </Box>
      {action}
    </Card>
  )
}

/**
 * A smaller card without a heading, for standing information. It carries the notice about loans
 * and, when the outstanding sum is above 0, the warning with the amount owed.
 */
function Note({
  background,
  icon,
  iconColor,
  children,
}: {
  background: string
  icon: IconName
  iconColor: string
  children: ReactNode
}) {
  const { texts } = useAppTheme()
  return (
    <Card component="section" sx={{ backgroundColor: background, display: 'flex', gap: '12px', padding: '14px' }}>
      <AppIcon name={icon} color={iconColor} />
      <Box sx={{ flex: 1, minWidth: 0, ...textCss(texts.bodySmall) }}>{children}</Box>
    </Card>
  )
}
