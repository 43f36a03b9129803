/**
 * The page a volunteer's change request holds the member on: the fields to correct, the volunteer's
 * note, the way to the profile, and "I have updated these", which removes the request and opens the app
 * again. Without a request the page leaves for "/" at once; that is also how it leaves when the request
 * disappears while it is shown.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { useEffect, useRef } from 'react'
import { useNavigate } from 'react-router'
import {
  AppIcon,
  currentUidProvider,
  Fmt,
  LoadingView,
  languageCodeProvider,
  MemberFields,
  myProfileProvider,
  PageFrame,
  SectionCard,
  textCss,
  useAppTheme,
  useL,
  userRepositoryProvider,
  useSnackBars,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { fixDetailsTexts } from './fixDetailsTexts'

export function FixDetailsScreen() {
  const t = useTexts(fixDetailsTexts)
  const l = useL()
  const { colors, status, texts } = useAppTheme()
  const profile = useSource(myProfileProvider)
  const uid = useSource(currentUidProvider)
  const users = useSource(userRepositoryProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  // The app-level host: the thank-you outlives this page, which may already have left.
  const snackBars = useSnackBars()
  const nav = useAppNavigation()
  const navigate = useNavigate()
  const mounted = useRef(true)
  const leftForHome = useRef(false)
  const request = profile?.changeRequest ?? null

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const goHome = () => {
    if (leftForHome.current) return
    leftForHome.current = true
    void navigate('/', { replace: true })
  }

  useEffect(() => {
    if (request === null) goHome()
  })

  if (request === null) return <LoadingView />

  const done = async () => {
    if (uid === null) return
    try {
      await users.clearChangeRequest(uid)
    } catch {
      if (mounted.current) snackBars?.show(l.common.somethingWentWrong, { tone: 'error' })
      return
    }
    // The removal is seen locally before it is confirmed, so the page may have left already:
    // the thank-you is shown either way, and "/" is opened once.
    snackBars?.show(t.thanks)
    if (mounted.current) goHome()
  }

  return (
    <PageFrame
      title={t.title}
      actions={
        <IconButton
          aria-label={t.changeHistory}
          title={t.changeHistory}
          onClick={() => nav.push('/change-history')}
          sx={{ width: 48, height: 48 }}
        >
          <AppIcon name="history" />
        </IconButton>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '8px 16px 32px' }}>
        <AppIcon name="edit_note" size={40} color={status.warning} />
        <Box component="p" sx={{ margin: 0, ...textCss(texts.bodyLarge) }}>
          {t.intro}
        </Box>
        <SectionCard title={t.whatToFix}>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {request.fields.map((key) => (
              <Box
                component="li"
                key={key}
                sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '4px 0' }}
              >
                <AppIcon name="arrow_forward" size={20} color={colors.primary} />
                <Box sx={textCss(texts.bodyLarge, { fontWeight: 600 })}>{MemberFields.label(l, key)}</Box>
              </Box>
            ))}
          </Box>
          {request.note !== null && (
            <>
              <Box role="separator" sx={{ height: '1px', backgroundColor: colors.outlineVariant, margin: '10px 0' }} />
              <Box sx={textCss(texts.bodyMedium)}>{request.note}</Box>
            </>
          )}
          <Box sx={{ marginTop: '10px', ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>
            {t.askedBy(request.byName, fmt.date(request.requestedAt))}
          </Box>
        </SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: colors.onSurfaceVariant }}>
          <AppIcon name="info_outlined" size={18} />
          <Box sx={textCss(texts.bodySmall)}>{t.canStillPay}</Box>
        </Box>
        <Button
          variant="contained"
          startIcon={<AppIcon name="person" size={18} />}
          onClick={() => nav.push('/profile')}
          sx={{ minHeight: 48 }}
        >
          {t.profile}
        </Button>
        <Button variant="outlined" onClick={() => void done()} sx={{ minHeight: 48 }}>
          {t.done}
        </Button>
      </Box>
    </PageFrame>
  )
}
