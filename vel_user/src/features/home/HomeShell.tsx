/**
 * The frame of the six tabs: the shown tab above a bottom bar that switches
 * tabs. Only the shown tab is mounted.
 */
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { AppIcon, type IconName } from 'vel_core'
import { type FrameTexts, useFrameTexts } from '../../app/frameTexts'
import type { ShellNavigation } from '../../router/shellNavigation'

const ITEMS: ReadonlyArray<{ label: (t: FrameTexts) => string; on: IconName; off: IconName }> = [
  { label: (t) => t.tabs.home, on: 'home', off: 'home_outlined' },
  { label: (t) => t.tabs.myLoan, on: 'account_balance_wallet', off: 'account_balance_wallet_outlined' },
  { label: (t) => t.tabs.alerts, on: 'notifications', off: 'notifications_none' },
  { label: (t) => t.tabs.notices, on: 'push_pin', off: 'push_pin_outlined' },
  { label: (t) => t.tabs.messages, on: 'forum', off: 'forum_outlined' },
  { label: (t) => t.tabs.profile, on: 'person', off: 'person_outlined' },
]

export function HomeShell({ navigation, children }: { navigation: ShellNavigation; children: ReactNode }) {
  const t = useFrameTexts()
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      <Box component="nav" sx={{ paddingBottom: 'env(safe-area-inset-bottom)', borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation
          showLabels
          value={navigation.currentIndex}
          // Called for a tap on the shown tab too, which returns that tab to its root.
          onChange={(_, index: number) => navigation.goBranch(index)}
          sx={{ height: '64px' }}
        >
          {ITEMS.map((item, i) => (
            <BottomNavigationAction
              key={item.on}
              label={item.label(t)}
              icon={<AppIcon name={i === navigation.currentIndex ? item.on : item.off} />}
              sx={{ minWidth: 0, padding: '6px 2px', '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' } }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  )
}
