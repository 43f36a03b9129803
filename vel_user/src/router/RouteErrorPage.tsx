/**
 * The router's standard pages, English only: "not found" for a location that
 * matches no route (or carries an id no record can have), with one button
 * home, and the error page for anything else (a redirect loop, say).
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useNavigate } from 'react-router'
import { textCss, useAppTheme } from 'vel_core/start'

export const ROUTER_TEXTS = {
  notFoundTitle: 'Page Not Found',
  notFoundBody: 'There is no page at this address.',
  errorTitle: 'Something went wrong',
  home: 'Home',
} as const

/** The error page, for a location that could not be opened or a page that failed while drawing. */
export function RouteErrorPage({ error }: { error: unknown }) {
  return <StandardPage notFound={false} message={error instanceof Error ? error.message : ''} />
}

/** The not-found page, for a screen whose id names nothing the member may see. */
export function NotFoundPage() {
  return <StandardPage notFound={true} message="" />
}

function StandardPage({ notFound, message }: { notFound: boolean; message: string }) {
  const navigate = useNavigate()
  const { colors, texts } = useAppTheme()
  return (
    <Box
      component="main"
      lang="en"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box component="h1" sx={{ margin: 0, ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
        {notFound ? ROUTER_TEXTS.notFoundTitle : ROUTER_TEXTS.errorTitle}
      </Box>
      <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>
        {notFound ? ROUTER_TEXTS.notFoundBody : message}
      </Box>
      <Button variant="contained" onClick={() => void navigate('/', { replace: true })} sx={{ minHeight: '48px' }}>
        {ROUTER_TEXTS.home}
      </Button>
    </Box>
  )
}
