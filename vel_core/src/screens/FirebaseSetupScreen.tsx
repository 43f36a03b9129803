/**
 * The whole app when start-up failed: English only, on the app's light or
 * dark theme as the device prefers. Either the developer help for a project
 * that is not set up yet, or the text of the error the SDK reported.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined'
import SettingsSuggestOutlined from '@mui/icons-material/SettingsSuggestOutlined'
import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import type { BootstrapFailed } from '../services/bootstrap'
import { AppThemeProvider } from '../theme/AppThemeProvider'

/**
 * The wording lives here rather than in the language files, so the page needs no language
 * provider. The titles and leads come in pairs, one for each kind of failure.
 */
export const SETUP_TEXTS = {
  notConfiguredTitle: 'Firebase is not connected yet',
  failedTitle: 'Firebase failed to start',
  notConfiguredLead: 'Run this once from the app directory, then restart:',
  failedLead: 'The Firebase SDK reported:',
  /** Prints the web app's project options, to be put in .env.local as VITE_FIREBASE_*. */
  command: 'firebase apps:sdkconfig WEB --project <your-project-id>',
  hint:
    'The app itself is complete: it waits only for the project options in .env.local ' +
    '(VITE_FIREBASE_*) to point at your own Firebase project.',
} as const

export type FirebaseSetupScreenProps = { readonly failure: BootstrapFailed; readonly appTitle: string }

/**
 * Split in two because the body calls useTheme, which sees the app's theme only from beneath the
 * provider rendered here.
 */
export function FirebaseSetupScreen({ failure, appTitle }: FirebaseSetupScreenProps) {
  // Title and language belong to the document, outside React's tree, so an effect sets them after
  // rendering. There is no cleanup: both values stay after an unmount until something else sets
  // them.
  useEffect(() => {
    document.title = appTitle
    document.documentElement.lang = 'en-US'
  }, [appTitle])
  return (
    <AppThemeProvider mode="system">
      <SetupBody failure={failure} />
    </AppThemeProvider>
  )
}

function SetupBody({ failure }: { failure: BootstrapFailed }) {
  const theme = useTheme()
  // This one flag picks the icon, title, lead and box content, so the four always describe the
  // same kind of failure.
  const notConfigured = failure.isNotConfigured
  const Icon = notConfigured ? SettingsSuggestOutlined : ErrorOutline
  // The app's own colour scheme is optional on the theme type; without it the box takes the
  // standard paper colour.
  const boxColour = theme.app?.scheme.surfaceContainerHighest ?? theme.palette.background.paper
  // In the box, pre-wrap keeps the line breaks of an error text yet wraps long lines, break-word
  // splits a long unbroken token instead of letting it overflow, and the text stays selectable so
  // that the command can be copied. The minimum height with centred content lets a long error make
  // the page grow.
  return (
    <Box
      lang="en-US"
      sx={{
        minHeight: '100vh',
        overflowY: 'auto',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
        transition: 'background-color 200ms ease, color 200ms ease',
      }}
    >
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 520, p: 3, alignItems: 'flex-start' }}>
        <Icon sx={{ fontSize: 44, color: 'primary.main' }} />
        <Typography variant="headlineSmall" component="h1">
          {notConfigured ? SETUP_TEXTS.notConfiguredTitle : SETUP_TEXTS.failedTitle}
        </Typography>
        <Typography variant="bodyMedium">
          {notConfigured ? SETUP_TEXTS.notConfiguredLead : SETUP_TEXTS.failedLead}
        </Typography>
        <Box
          component="pre"
          sx={{
            width: '100%',
            m: 0,
            p: 2,
            borderRadius: '12px',
            bgcolor: boxColour,
            fontFamily: 'monospace',
            fontSize: 13,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'text',
          }}
        >
          {notConfigured ? SETUP_TEXTS.command : failure.errorText}
        </Box>
        <Typography variant="bodySmall">{SETUP_TEXTS.hint}</Typography>
      </Stack>
    </Box>
  )
}
