/** The Notices tab: the notice board under its "Notice Board" bar, white on dark wood. */
import { FeedScreen } from 'vel_core/screens/community/FeedScreen'
import { BOARD_BROWN } from './HomeShell'
import { useShellTexts } from './shellTexts'
import { TabPage, type TabPageTone } from './TabPage'

const BOARD_TONE: TabPageTone = { bar: '#3A281E', title: '#FFFFFF', page: BOARD_BROWN }

export function FeedTab() {
  return (
    <TabPage title={useShellTexts().noticeBoard} tone={BOARD_TONE}>
      <FeedScreen />
    </TabPage>
  )
}
