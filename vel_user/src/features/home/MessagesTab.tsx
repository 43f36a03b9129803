/**
 * The Messages tab: the inbox under its "Messages" title. A tapped conversation opens on its own page;
 * starting a new one opens the volunteer picker, then the conversation with the chosen volunteer.
 */
import { useCallback } from 'react'
import { InboxScreen } from 'vel_core/screens/community/InboxScreen'
import { PageFrame, useL, useOverlays, useSnackBars, useSourceStore } from 'vel_core'
import { useMounted } from '../auth/useAuthRun'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { useShellTexts } from './shellTexts'
import { pickVolunteer } from './volunteerPicker'

export function MessagesTab() {
  const nav = useAppNavigation()
  const texts = useShellTexts()
  const l = useL()
  const store = useSourceStore()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const isMounted = useMounted()
  const onNew = useCallback(
    () =>
      void pickVolunteer({
        store,
        overlays,
        snackBars,
        isMounted,
        texts,
        l,
        openThread: (id) => nav.push(Routes.chat(id)),
      }),
    [store, overlays, snackBars, isMounted, texts, l, nav],
  )
  return (
    <PageFrame height="100%" title={texts.bar.messages}>
      <InboxScreen onOpen={(thread) => nav.push(Routes.chat(thread.id))} onNew={onNew} />
    </PageFrame>
  )
}
