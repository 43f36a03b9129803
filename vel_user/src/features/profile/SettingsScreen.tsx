/** Stand-in for the settings page until its screen is built; the route table loads `SettingsScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function SettingsScreen() {
  return <PendingScreen title={useFrameTexts().pending.settings} back={true} />
}
