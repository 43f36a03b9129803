/** The tab shell's route element: the home shell with the shown branch and its navigation state. */
import { Outlet } from 'react-router'
import { HomeShell } from '../features/home/HomeShell'
import { useShellNavigation } from './shellNavigation'

export function ShellRoute() {
  return (
    <HomeShell navigation={useShellNavigation()}>
      <Outlet />
    </HomeShell>
  )
}
