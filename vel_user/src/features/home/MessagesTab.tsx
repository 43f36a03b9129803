/**
 * The Messages tab: the inbox under its "Messages" title; a tapped conversation opens on its own page.
 * Starting a new conversation belongs to the volunteer picker of the home shell, which is not built yet:
 * until then the inbox's "New message" actions do nothing.
 */
import { InboxScreen } from 'vel_core/screens/community/InboxScreen'
import { useFrameTexts } from '../../app/frameTexts'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { TabPage } from './TabPage'

export function MessagesTab() {
  const nav = useAppNavigation()
  return (
    <TabPage title={useFrameTexts().tabs.messages}>
      <InboxScreen onOpen={(thread) => nav.push(Routes.chat(thread.id))} onNew={() => {}} />
    </TabPage>
  )
}
