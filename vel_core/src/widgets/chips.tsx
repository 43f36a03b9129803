/** Small state labels: the status chip, the role chip built on it, and the verified tick. */
import Box from '@mui/material/Box'
import type { UserRole } from '../models/enums'
import type { StatusTone } from '../theme/statusColors'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon, type IconName } from './icons'
import { AppTooltip } from './tooltip'

/**
 * What a chip needs to be drawn. The caller supplies both colours, so the chip itself knows
 * nothing of statuses or themes.
 */
export type StatusChipProps = {
  label: string
  /** Foreground, for the text and the icon. */
  color: string
  background: string
  /**
   * Drawn before the label in the same foreground colour; nothing is drawn when it is left out.
   */
  icon?: IconName
  /**
   * The tighter variant: inset 3px 7px instead of 5px 9px, icon size 11 instead of 13, and smaller
   * text.
   */
  dense?: boolean
}

/**
 * The label's size is given in rem, so it follows the page's root font size: 11.5 / 16 =
 * 0.71875rem, or 10.5 / 16 = 0.65625rem when dense. The inset and the gap are in pixels and do not
 * grow with it. The label never wraps.
 */
export function StatusChip({ label, color, background, icon, dense = false }: StatusChipProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: '4px',
        width: 'fit-content',
        backgroundColor: background,
        color,
        borderRadius: '7px',
        padding: dense ? '3px 7px' : '5px 9px',
      }}
    >
      {icon && <AppIcon name={icon} size={dense ? 11 : 13} color={color} />}
      <Box
        component="span"
        sx={{ fontSize: `${(dense ? 10.5 : 11.5) / 16}rem`, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </Box>
  )
}

/** Which status pair each role wears. */
export const ROLE_TONES: Readonly<Record<UserRole, StatusTone>> = {
  superAdmin: 'warning',
  directorMember: 'warning',
  leadVolunteer: 'accent',
  campusCoordinator: 'info',
  hallRepresentative: 'info',
  volunteer: 'active',
  borrower: 'neutral',
}

/**
 * Looks up the role's tone and takes two colours from the current theme by name: for a volunteer
 * the tone is "active", so the text uses status.active and the fill status.activeBg. Every tone
 * therefore needs a partner whose name ends in "Bg".
 */
export function RoleChip({ label, role, dense = false }: { label: string; role: UserRole; dense?: boolean }) {
  const { status } = useAppTheme()
  const tone = ROLE_TONES[role]
  return <StatusChip label={label} color={status[tone]} background={status[`${tone}Bg`]} dense={dense} />
}

/** The verified badge; its tooltip shows on hover and on a long press. */
export function VerifiedTick({ tooltip, size = 18 }: { tooltip: string; size?: number }) {
  // Read from the theme on each render, so the badge takes the verified colour of the theme in
  // use.
  const { status } = useAppTheme()
  return (
    <AppTooltip title={tooltip} enterTouchDelay={500} leaveTouchDelay={1500}>
      <Box component="span" role="img" aria-label={tooltip} sx={{ display: 'inline-flex', lineHeight: 0 }}>
        <AppIcon name="verified" size={size} color={status.verified} />
      </Box>
    </AppTooltip>
  )
}
