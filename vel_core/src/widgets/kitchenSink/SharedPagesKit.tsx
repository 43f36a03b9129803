/**
 * The kit page's section of shared pages: the privacy consent, the quick settings with a device
 * settings store of their own (their box alone follows the chosen theme and language), the member banner,
 * the wood board and the loan statement.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { L, LBn, LEn } from '../../l10n/L'
import { LanguageProvider, useL } from '../../l10n/LanguageProvider'
import { createLocalPlatform } from '../../platform/local/platform'
import { createMemoryKeyValueStore } from '../../platform/local/kv'
import { platformProvider, sharedPreferencesProvider } from '../../providers/platform'
import { appFlavorProvider } from '../../providers/session'
import { languageCodeProvider, settingsProvider } from '../../providers/settings'
import { createSourceStore, fix, SourceProvider, type Store, useSource } from '../../providers/source'
import { showPrivacyConsent } from '../../screens/privacyConsent/PrivacyConsentScreen'
import { PdfReports, statementFileName } from '../../services/pdfReports/pdfReports'
import { sharePdf } from '../../services/pdfReports/sharePdf'
import { statementSample } from '../../testing/statementSample'
import { resolveBrightness, useSystemBrightness } from '../../theme/AppThemeProvider'
import { AppTheme, textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { SectionCard } from '../display'
import { MemberAvatar } from '../MemberAvatar'
import { MemberBanner } from '../memberBanner'
import { useOverlays } from '../overlays'
import { LanguageToggleRow } from '../languageSwitch'
import { QuickSettingsBar } from '../quickSettings'
import { useSnackBars } from '../snackbar'
import { WoodBoard } from '../woodBoard'

/**
 * Builds the sample statement in one language and reports its bytes with the time taken. Nothing
 * is caught here: a failure rejects the promise and is handled by build in StatementButtons.
 */
async function timedStatement(lang: 'en' | 'bn'): Promise<{ bytes: Uint8Array; ms: number }> {
  // Prepared before the clock starts, so the figure covers building the PDF and not gathering its
  // sample data.
  const inputs = statementSample({ lang })
  // performance.now() never runs backwards, unlike the wall clock, so the difference cannot be
  // negative.
  const start = performance.now()
  // The await has to come before the second clock reading; without it only the creation of the
  // promise would be timed.
  const bytes = await PdfReports.loanStatement(inputs)
  return { bytes, ms: performance.now() - start }
}

/**
 * Both buttons write to the same answer, so the span shows whichever call finished last.
 */
function ConsentButtons() {
  const overlays = useOverlays()
  // The dash stands until a first call resolves. Answers go through String() because React draws
  // nothing for a bare false or null, whereas the words "false" and "null" are visible.
  const [answer, setAnswer] = useState('—')
  return (
    <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', alignItems: 'center' }}>
      <Button
        variant="outlined"
        onClick={async () => setAnswer(String(await showPrivacyConsent(overlays)))}
        sx={{ minHeight: '48px' }}
      >
        Privacy consent
      </Button>
      <Button
        variant="outlined"
        onClick={async () => setAnswer(String(await showPrivacyConsent(overlays, { requireConsent: false })))}
        sx={{ minHeight: '48px' }}
      >
        Read only
      </Button>
      <Box component="span" data-testid="consent-answer">
        {answer}
      </Box>
    </Box>
  )
}

/** The bar and the row in a box drawn with the theme and language their own settings choose. */
function SettingsBox() {
  // These sources are read from the store that QuickSettingsKit provides around this box, not from
  // one belonging to the page.
  const settings = useSource(settingsProvider)
  const code = useSource(languageCodeProvider)
  // The system brightness hook runs on every render, whatever themeMode holds, which keeps the
  // hook order constant. Any result other than 'dark' gives the light theme.
  const brightness = resolveBrightness(settings.themeMode, useSystemBrightness())
  // A theme for this box only: the page keeps its own background and theme colour.
  return (
    <ThemeProvider theme={brightness === 'dark' ? AppTheme.dark() : AppTheme.light()}>
      <LanguageProvider strings={L.of(code)}>
        <SettingsReadout themeMode={settings.themeMode} code={code} />
      </LanguageProvider>
    </ThemeProvider>
  )
}

/**
 * A component of its own because useAppTheme has to be called beneath the ThemeProvider that
 * SettingsBox renders. Called in SettingsBox itself, it would return the page's colours.
 */
function SettingsReadout({ themeMode, code }: { themeMode: string; code: string }) {
  const { colors } = useAppTheme()
  return (
    <Box
      data-testid="settings-box"
      sx={{ backgroundColor: colors.surface, color: colors.onSurface, borderRadius: '12px', padding: '8px' }}
    >
      <QuickSettingsBar />
      <LanguageToggleRow />
      <Box data-testid="settings-readout" sx={{ textAlign: 'center', fontSize: '12px', marginTop: '6px' }}>
        {themeMode} · {code}
      </Box>
    </Box>
  )
}

function QuickSettingsKit() {
  const [store, setStore] = useState<Store | null>(null)
  // Runs once per mount. Under StrictMode in development React mounts, cleans up and mounts again,
  // so two platforms are requested: the first run finds its own live set to false and stops, and
  // only the second stores its result.
  useEffect(() => {
    let live = true
    void createLocalPlatform().then((platform) => {
      if (!live) return
      // The settings box gets a new key-value store with each mount, so choices made in it stay
      // apart from the page's own settings.
      setStore(
        createSourceStore([
          fix(platformProvider, platform),
          fix(sharedPreferencesProvider, createMemoryKeyValueStore()),
          fix(appFlavorProvider, 'borrower'),
        ]),
      )
    })
    return () => {
      live = false
    }
  }, [])
  // SettingsBox reads its sources as it renders, so it must wait until the store exists. Until
  // then the card's body is empty.
  if (!store) return null
  return (
    <SourceProvider store={store}>
      <SettingsBox />
    </SourceProvider>
  )
}

function StatementButtons() {
  const l = useL()
  const snackBars = useSnackBars()
  const [last, setLast] = useState('')
  // One try covers building and sharing, so a failure in either ends in the same error message.
  // The buttons discard the returned promise, so this catch is where a rejection has to be dealt
  // with.
  const build = async (lang: 'en' | 'bn') => {
    try {
      const { bytes, ms } = await timedStatement(lang)
      // Set before sharing, so the figures stay on screen even if sharing fails. With 'en', 412.6
      // ms and 48210 bytes it reads "en 413 ms, 48210 bytes".
      setLast(`${lang} ${Math.round(ms)} ms, ${bytes.length} bytes`)
      await sharePdf(bytes, statementFileName(statementSample({ lang }).loan))
    } catch (e) {
      snackBars?.show(String(e), { tone: 'error' })
    }
  }
  return (
    <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', alignItems: 'center' }}>
      <Button variant="contained" onClick={() => void build('en')} sx={{ minHeight: '48px' }}>
        Statement {LEn.localeName}
      </Button>
      <Button variant="contained" onClick={() => void build('bn')} sx={{ minHeight: '48px' }}>
        Statement {LBn.localeName}
      </Button>
      <Box component="span" data-testid="statement-result" sx={{ fontSize: '12px' }} lang={l.localeName}>
        {last}
      </Box>
    </Box>
  )
}

export function SharedPagesKit({ standalone = false }: { standalone?: boolean }) {
  const { texts } = useAppTheme()
  // Alone, the section has to bring its own padding, full height and colours. Inside KitchenSink
  // the outer box already supplies padding and colours, so nothing is added and the padding is not
  // doubled.
  const page = standalone
    ? { padding: '16px', minHeight: '100dvh', backgroundColor: 'background.default', color: 'text.primary' }
    : {}
  // The two banners cover opposite cases: verified with an ID and a copy handler, then unverified
  // with an empty ID and no handler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', ...page }}>
      <SectionCard title="Privacy consent">
        <ConsentButtons />
      </SectionCard>
      <SectionCard title="Quick settings">
        <QuickSettingsKit />
      </SectionCard>
      <MemberBanner
        avatar={<MemberAvatar initials="RU" radius={30} />}
        memberName="Rahim Uddin Chowdhury"
        subtitle={<Box sx={{ ...textCss(texts.labelSmall), color: 'rgba(255,255,255,0.85)' }}>Borrower</Box>}
        idText="KL-0190"
        onCopyId={() => {}}
        isVerified
      />
      <MemberBanner
        avatar={<MemberAvatar initials="নক" radius={30} />}
        memberName="নাসরিন কবির"
        subtitle={<Box sx={{ ...textCss(texts.labelSmall), color: 'rgba(255,255,255,0.85)' }}>ধারগ্রহীতা</Box>}
        idText=""
        isVerified={false}
      />
      <Box sx={{ borderRadius: '12px', overflow: 'hidden' }}>
        <WoodBoard child={<Box sx={{ height: '220px' }} />} />
      </Box>
      <SectionCard title="Loan statement">
        <StatementButtons />
      </SectionCard>
    </Box>
  )
}
