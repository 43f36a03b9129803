/**
 * The page shown while the signed-in member's record is being created. Being
 * shown keeps the repairer at work; after 8 seconds it adds a way out (sign
 * out), since a repair that cannot reach the database never ends by itself.
 * It never navigates: the router moves on when the session does.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useEffect, useState } from 'react'
import { useL } from '../l10n/LanguageProvider'
import { clockProvider } from '../providers/platform'
import { appFlavorProvider, sessionRepairerProvider } from '../providers/session'
import { signOutProvider } from '../providers/signOut'
import { useSource } from '../providers/source'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from '../widgets/icons'
import { Spinner } from '../widgets/states'

/**
 * In milliseconds, counted from when the screen mounts, not from when the repair began.
 */
export const REPAIR_OFFER_DELAY_MS = 8000

/**
 * Joins the session sources with one local flag: the spinner and the explanation show from the
 * first render, and the flag only adds the offer below them, so the repair carries on while the
 * member decides.
 */
export function SessionRepairScreen() {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const flavor = useSource(appFlavorProvider)
  // The value is not used; the call is here for the subscription, which lasts as long as the
  // screen is mounted. Removing it as dead code would take away this screen's hold on the
  // repairer.
  useSource(sessionRepairerProvider)
  const clock = useSource(clockProvider)
  const signOut = useSource(signOutProvider)
  // Goes from false to true once and never back while mounted, so the offer does not disappear
  // again.
  const [offered, setOffered] = useState(false)

  // The cleanup cancels the timer on unmount: when the repair succeeds after 3 seconds, the offer
  // never fires. A different clock would cancel the old timer and start the full wait again.
  useEffect(() => {
    const timer = clock.setTimeout(() => setOffered(true), REPAIR_OFFER_DELAY_MS)
    return () => clock.clearTimeout(timer)
  }, [clock])

  // Only the exact value 'admin' selects the administration wording; any other flavor gets the
  // member's.
  const admin = flavor === 'admin'
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '360px' }}>
        <Spinner size={32} />
        <Box component="h1" sx={{ margin: '20px 0 0', ...textCss(texts.titleMedium) }}>
          {admin ? l.repair.adminTitle : l.repair.memberTitle}
        </Box>
        <Box sx={{ marginTop: '8px', ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>
          {admin ? l.repair.adminLine : l.repair.memberLine}
        </Box>
        {offered && (
          <>
            <Box sx={{ marginTop: '28px', ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
              {l.repair.noInternet}
            </Box>
            <Button
              variant="outlined"
              startIcon={<AppIcon name="logout" size={18} />}
              onClick={() => void signOut().catch(() => {})}
              sx={{ marginTop: '12px', minHeight: '48px' }}
            >
              {l.repair.signOut}
            </Button>
          </>
        )}
      </Box>
    </Box>
  )
}
