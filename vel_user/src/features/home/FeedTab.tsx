/** The Notices tab: the notice board under its "Notice Board" title. */
import { FeedScreen } from 'vel_core/screens/community/FeedScreen'
import { useFrameTexts } from '../../app/frameTexts'
import { TabPage } from './TabPage'

export function FeedTab() {
  return (
    <TabPage title={useFrameTexts().pending.noticeBoard}>
      <FeedScreen />
    </TabPage>
  )
}
