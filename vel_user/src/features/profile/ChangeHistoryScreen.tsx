/** The corrections made to the member's record, newest first: each field's old and new value, who and when. */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import type { ReactNode } from 'react'
import {
  AppIcon,
  currentUidProvider,
  EmptyState,
  ErrorRetry,
  Fmt,
  LoadingView,
  languageCodeProvider,
  MemberFields,
  myEditHistoryProvider,
  PageFrame,
  type ProfileEdit,
  textCss,
  useAppTheme,
  useInvalidate,
  useL,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { fixDetailsTexts } from './fixDetailsTexts'

/**
 * Stands in for a null value before or after a change. An empty string is not null, so it is shown
 * as it is, without the dash.
 */
const NONE = '—'

/**
 * History is mounted only once the uid is known. That lets it call its uid-keyed hooks
 * unconditionally with a plain string, while this component covers the wait.
 */
export function ChangeHistoryScreen() {
  const t = useTexts(fixDetailsTexts)
  const nav = useAppNavigation()
  const uid = useSource(currentUidProvider)
  return (
    <PageFrame title={t.changeHistory} onBack={() => nav.back('/settings')} backLabel={t.back}>
      {uid === null ? <LoadingView /> : <History uid={uid} />}
    </PageFrame>
  )
}

function History({ uid }: { uid: string }) {
  const t = useTexts(fixDetailsTexts)
  const l = useL()
  const history = useSource(myEditHistoryProvider(uid))
  // Built from the same provider and uid as the line above, so a retry invalidates exactly the
  // source whose error is on screen. A different key would leave the error standing.
  const retry = useInvalidate(myEditHistoryProvider(uid))
  const fmt = Fmt.of(useSource(languageCodeProvider))
  let body: ReactNode
  // The order of these tests matters. An error is reported first, even if the source still holds
  // an earlier value. Only then is a source without a value taken as loading, so an empty list is
  // never mistaken for one that has not arrived.
  if (history.status === 'error') {
    body = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retry} />
  } else if (!history.hasValue) {
    body = <LoadingView />
  } else if ((history.value ?? []).length === 0) {
    // A value that is present but null counts as an empty list here, so it shows this message and
    // not the spinner.
    body = <EmptyState icon="history" title={t.noChanges} message={t.noChangesBody} />
  } else {
    // Entries are drawn in the order the source gives them; nothing is sorted here. The index is
    // part of the key because two edits can share a millisecond: both at 1000 would give 1000-0
    // and 1000-1.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '8px 16px 32px' }}>
        {(history.value ?? []).map((edit, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no key of their own and hold no state
          <Entry key={`${edit.at.epochMs}-${i}`} edit={edit} fmt={fmt} />
        ))}
      </Box>
    )
  }
  return body
}

function Entry({ edit, fmt }: { edit: ProfileEdit; fmt: Fmt }) {
  const t = useTexts(fixDetailsTexts)
  const l = useL()
  const { colors, texts } = useAppTheme()
  // Binds the current language's texts, so the heading built by summaryOf and the rows below name
  // a field in the same way.
  const label = (key: string) => MemberFields.label(l, key)
  // Both wordings name the person in byName; the flag only adds that the change was made at the
  // member's request.
  const by = edit.requestedByMember ? t.changedByOnRequest(edit.byName) : t.changedBy(edit.byName)
  // A missing note and one of blanks both become an empty string, and the last row of the card is
  // then left out.
  const note = edit.note?.trim() ?? ''
  return (
    <Card component="article" sx={{ margin: 0, padding: '14px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AppIcon name="edit_note" size={18} color={colors.primary} />
        <Box component="h2" sx={{ margin: 0, ...textCss(texts.bodyMedium, { fontWeight: 700 }) }}>
          {edit.summaryOf(label)}
        </Box>
      </Box>
      {edit.changes.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a field may change twice in one entry; rows hold no state
        <Box key={`${c.field}-${i}`} sx={textCss(texts.bodySmall)} data-change={c.field}>
          <Box component="span" sx={{ color: colors.onSurfaceVariant }}>{`${label(c.field)}: `}</Box>
          <Box component="s" sx={{ textDecoration: 'line-through' }}>
            {c.before ?? NONE}
          </Box>
          <Box component="span" sx={{ whiteSpace: 'pre' }}>
            {'  →  '}
          </Box>
          <Box component="b">{c.after ?? NONE}</Box>
        </Box>
      ))}
      <Box sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>
        {by}
        <Box component="span" sx={{ whiteSpace: 'pre' }}>
          {'  ·  '}
        </Box>
        {fmt.dateTime(edit.at)}
      </Box>
      {note !== '' && <Box sx={textCss(texts.bodySmall)}>{note}</Box>}
    </Card>
  )
}
