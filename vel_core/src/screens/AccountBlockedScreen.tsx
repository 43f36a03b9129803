/**
 * The page a suspended member is held on: the suspension notice, the
 * volunteer's reason exactly as stored (never translated), and sign-out.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useL } from '../l10n/LanguageProvider'
import { SessionBlocked } from '../models/session'
import { sessionProvider } from '../providers/session'
import { signOutProvider } from '../providers/signOut'
import { useSource } from '../providers/source'
import { AppIcon } from '../widgets/icons'
import { EmptyState } from '../widgets/states'

/**
 * Takes everything from the session and sign-out sources and keeps no state of its own, so it
 * redraws when the session changes.
 */
export function AccountBlockedScreen() {
  const l = useL()
  const session = useSource(sessionProvider)
  const signOut = useSource(signOutProvider)
  // The session can be of another kind while this screen is still mounted, so the profile is read
  // only after the type check. A null or empty reason becomes an undefined message below.
  const reason = session instanceof SessionBlocked ? session.profile.blockedReason : null
  // A failed sign-out is swallowed: the page stays as it is and the button can be pressed again.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <EmptyState
        icon="gpp_bad_outlined"
        title={l.blocked.title}
        message={reason ? reason : undefined}
        action={
          <Button
            variant="outlined"
            startIcon={<AppIcon name="logout" size={18} />}
            onClick={() => void signOut().catch(() => {})}
            sx={{ minHeight: '48px' }}
          >
            {l.blocked.signOut}
          </Button>
        }
      />
    </Box>
  )
}
