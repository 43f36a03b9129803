/**
 * Starting a conversation from the inbox: a sheet of the volunteers (the
 * member's own lead volunteer first, then by role), and the two-person
 * thread with the chosen one opened or reused, noting the member's current
 * loan. A failure of the directory or of the thread shows nothing; only a
 * conversation with oneself is explained.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { firstValueFrom } from 'rxjs'
import {
  EmptyState,
  type L,
  listen,
  MemberAvatar,
  messagingRepositoryProvider,
  myCurrentLoanProvider,
  myProfileProvider,
  type OverlayClose,
  type Overlays,
  RoleChip,
  read,
  SHEET_SCROLL_ATTRIBUTE,
  SelfMessageAttempt,
  type SnackBars,
  type Store,
  showSheet,
  textCss,
  type UserProfile,
  UserRole,
  UserRoleL10n,
  useAppTheme,
  userRepositoryProvider,
} from 'vel_core'
import type { ShellTexts } from './shellTexts'

/**
 * The directory without the member, their lead volunteer first, the others
 * by role, highest first (the order within a role is the directory's).
 */
export function orderVolunteers(me: UserProfile, directory: readonly UserProfile[]): UserProfile[] {
  const rank = (p: UserProfile) => (me.leadVolunteerUid !== null && p.uid === me.leadVolunteerUid ? -1 : 0)
  return directory
    .filter((p) => !me.isSamePersonAs(p))
    .map((p, i) => ({ p, i }))
    .sort((a, b) => rank(a.p) - rank(b.p) || UserRole.index(b.p.role) - UserRole.index(a.p.role) || a.i - b.i)
    .map(({ p }) => p)
}

export type PickerContext = {
  readonly store: Store
  readonly overlays: Overlays
  readonly snackBars: SnackBars | null
  readonly isMounted: () => boolean
  readonly texts: ShellTexts
  readonly l: L
  /** Opens the conversation's page. */
  readonly openThread: (threadId: string) => void
}

export async function pickVolunteer(ctx: PickerContext): Promise<void> {
  const me = read(ctx.store, myProfileProvider)
  if (me === null) return
  // Only the shown tab is mounted, so no other screen keeps the current loan watched while the
  // inbox is shown: the picker watches it itself while it is open, to read it at the moment of choice.
  const stop = listen(ctx.store, myCurrentLoanProvider, () => {})
  try {
    await pickAndOpen(ctx, me)
  } finally {
    stop()
  }
}

async function pickAndOpen(ctx: PickerContext, me: UserProfile): Promise<void> {
  const { store, overlays, snackBars, isMounted, texts, l } = ctx
  let directory: UserProfile[]
  try {
    directory = await firstValueFrom(read(store, userRepositoryProvider).watchVolunteerDirectory())
  } catch {
    return
  }
  if (!isMounted()) return
  const volunteers = orderVolunteers(me, directory)
  const chosen = await showSheet<UserProfile>(
    overlays,
    (close) => <VolunteerList volunteers={volunteers} texts={texts} l={l} close={close} />,
    { snapPoints: [0.7] },
  )
  // The sheet answers once history has stepped back over it, so the conversation is pushed after that.
  if (chosen === undefined || !isMounted()) return
  // The current loan as it stands at this moment; nothing while it is not known.
  const loan = read(store, myCurrentLoanProvider).value ?? null
  try {
    const thread = await read(store, messagingRepositoryProvider).openDirect(me, chosen, {
      relatedLoanId: loan?.id ?? null,
    })
    if (isMounted()) ctx.openThread(thread.id)
  } catch (error) {
    if (error instanceof SelfMessageAttempt && isMounted()) snackBars?.show(texts.picker.self)
  }
}

function VolunteerList({
  volunteers,
  texts,
  l,
  close,
}: {
  volunteers: readonly UserProfile[]
  texts: ShellTexts
  l: L
  close: OverlayClose<UserProfile>
}) {
  const { colors, texts: type } = useAppTheme()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <Box
        component="h2"
        sx={{ margin: 0, padding: '16px 20px 8px', ...textCss(type.titleMedium, { fontWeight: 700 }) }}
      >
        {texts.picker.title}
      </Box>
      {volunteers.length === 0 ? (
        <EmptyState icon="group_outlined" title={texts.picker.empty} />
      ) : (
        <Box
          component="ul"
          {...{ [SHEET_SCROLL_ATTRIBUTE]: '' }}
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: '0 0 calc(env(safe-area-inset-bottom) + 12px)',
            overflowY: 'auto',
          }}
        >
          {volunteers.map((v) => {
            const role = UserRoleL10n.label(v.role, l)
            return (
              <Box component="li" key={v.uid}>
                <ButtonBase
                  onClick={() => close(v)}
                  sx={{
                    width: '100%',
                    minHeight: '64px',
                    padding: '8px 20px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '14px',
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                  }}
                >
                  <MemberAvatar photoUrl={v.photoThumbUrl ?? v.photoUrl} initials={v.initials} radius={21} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Box sx={{ ...textCss(type.bodyLarge, { fontWeight: 600 }), color: colors.onSurface }}>
                      {v.fullName}
                    </Box>
                    <Box
                      sx={{
                        ...textCss(type.bodySmall),
                        color: colors.onSurfaceVariant,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {v.department ?? role}
                    </Box>
                  </Box>
                  <RoleChip label={role} role={v.role} dense />
                </ButtonBase>
              </Box>
            )
          })}
        </Box>
      )}
    </Box>
  )
}
