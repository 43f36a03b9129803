/**
 * The privacy consent: the fund's eight privacy points on a full-screen page, each ticked on its own,
 * and the list of points that the loan application shows too. The page stores nothing; its callers
 * keep the answer. Two languages are at work: the page's own texts follow the app's language, while
 * the policy's content (points, summary, date and the policy page) follows the page's own switch.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import LinearProgress from '@mui/material/LinearProgress'
import { alpha } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import { useState } from 'react'
import { websitePage } from '../../config/deployment'
import { LBn, LEn } from '../../l10n/L'
import { useL } from '../../l10n/LanguageProvider'
import { PRIVACY_VERSION, type PrivacyPoint, privacyPolicyPoints } from '../../models/privacyPolicy'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { Fmt } from '../../utils/fmt'
import { Instant } from '../../utils/instant'
import { AppIcon } from '../../widgets/icons'
import { LanguageSwitch } from '../../widgets/languageSwitch'
import { useOpenLink } from '../../widgets/links'
import type { Overlays } from '../../widgets/overlays'

/**
 * Opens the privacy page over the current screen. It answers true only through its accept button,
 * once every point is ticked; Back, Escape and "Close" answer false.
 */
export async function showPrivacyConsent(
  overlays: Overlays,
  { requireConsent = true }: { readonly requireConsent?: boolean } = {},
): Promise<boolean> {
  const answer = await overlays.push<boolean>((close) => (
    <Dialog fullScreen open onClose={() => close(false)} aria-labelledby="privacy-consent-title">
      <PrivacyConsentPage requireConsent={requireConsent} onDone={close} />
    </Dialog>
  ))
  return answer === true
}

/** The version is a calendar day; `new Date("2026-08-14")` would be UTC midnight, the day before in the west. */
function versionDate(): Instant {
  const [y, m, d] = PRIVACY_VERSION.split('-').map(Number)
  return Instant.local(y, m, d)
}

function PrivacyConsentPage({ requireConsent, onDone }: { requireConsent: boolean; onDone: (yes: boolean) => void }) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const openLink = useOpenLink()
  // The points open in Bengali whatever the app's language, with nothing ticked, every time.
  const [bangla, setBangla] = useState(true)
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(() => new Set())
  const total = privacyPolicyPoints.length
  const all = accepted.size === total

  const toggle = (id: string) =>
    setAccepted((current) => {
      const next = new Set(current)
      if (!next.delete(id)) next.add(id)
      return next
    })

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ paddingRight: '12px !important' }}>
          <Box component="h1" id="privacy-consent-title" sx={{ margin: 0, flex: 1, ...textCss(texts.titleLarge) }}>
            {l.privacyConsent.title}
          </Box>
          <LanguageSwitch bangla={bangla} onChange={setBangla} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px 16px 24px' }}>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
          {l.privacyConsent.lastUpdated}
          <span lang={bangla ? 'bn' : 'en'}>{Fmt.of(bangla ? 'bn' : 'en').date(versionDate())}</span>
        </Box>
        <Box sx={{ height: '12px' }} />
        <PrivacyPointsList bangla={bangla} accepted={accepted} onToggle={toggle} readOnly={!requireConsent} />
        <Box sx={{ height: '4px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="text"
            startIcon={<AppIcon name="open_in_new" size={16} />}
            onClick={() => void openLink(websitePage('privacy', { bangla }), l.privacyConsent.policyLinkTitle)}
            sx={{ minHeight: '48px', textTransform: 'none' }}
          >
            {l.privacyConsent.policyLink}
          </Button>
        </Box>
      </Box>
      <Box
        sx={{
          backgroundColor: 'background.paper',
          borderTop: `1px solid ${colors.outlineVariant}`,
          padding: '16px',
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {requireConsent ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <LinearProgress
                variant="determinate"
                value={(accepted.size / total) * 100}
                aria-label={l.privacyConsent.progress(accepted.size, total)}
                sx={{ flex: 1, height: '6px', borderRadius: '4px' }}
              />
              <Box sx={{ width: '12px' }} />
              <Box data-testid="privacy-progress" sx={{ ...textCss(texts.labelMedium) }}>
                {l.privacyConsent.progress(accepted.size, total)}
              </Box>
            </Box>
            <Box sx={{ height: '12px' }} />
            <Button
              variant="contained"
              fullWidth
              disabled={!all}
              onClick={() => onDone(true)}
              sx={{ minHeight: '48px' }}
            >
              {all ? l.privacyConsent.acceptAll : l.privacyConsent.tickEveryPoint}
            </Button>
          </>
        ) : (
          <Button variant="contained" fullWidth onClick={() => onDone(false)} sx={{ minHeight: '48px' }}>
            {l.privacyConsent.close}
          </Button>
        )}
      </Box>
    </Box>
  )
}

export type PrivacyPointsListProps = {
  /** Bengali content when true, English otherwise. */
  bangla: boolean
  accepted: ReadonlySet<string>
  onToggle: (id: string) => void
  /** When given, the list shows its own language switch. */
  onLanguage?: (bangla: boolean) => void
  readOnly: boolean
}

/** The summary and the eight points, in the language of `bangla`. */
export function PrivacyPointsList({ bangla, accepted, onToggle, onLanguage, readOnly }: PrivacyPointsListProps) {
  const { status, texts } = useAppTheme()
  const content = bangla ? LBn : LEn
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {onLanguage && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBottom: '12px' }}>
          <LanguageSwitch bangla={bangla} onChange={onLanguage} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          borderRadius: '12px',
          backgroundColor: status.infoBg,
          padding: '14px',
        }}
      >
        <AppIcon name="lock_outlined" size={18} color={status.info} />
        <Box sx={{ width: '10px', flexShrink: 0 }} />
        <Box
          lang={bangla ? 'bn' : 'en'}
          sx={{ ...textCss(texts.bodySmall), lineHeight: 1.5, color: status.ink, textAlign: 'justify' }}
        >
          {content.privacyConsent.summary}
        </Box>
      </Box>
      <Box sx={{ height: '14px' }} />
      {privacyPolicyPoints.map((point) => (
        <Box key={point.id} sx={{ marginBottom: '10px' }}>
          <PointCard
            point={point}
            bangla={bangla}
            ticked={readOnly ? undefined : accepted.has(point.id)}
            onTap={() => onToggle(point.id)}
          />
        </Box>
      ))}
    </Box>
  )
}

function PointCard({
  point,
  bangla,
  ticked,
  onTap,
}: {
  point: PrivacyPoint
  bangla: boolean
  /** Absent in read-only mode. */
  ticked?: boolean
  onTap: () => void
}) {
  const { colors, texts } = useAppTheme()
  const tickable = ticked !== undefined
  const title = bangla ? point.titleBn : point.titleEn
  const lines = bangla ? point.linesBn : point.linesEn
  const body = (
    <>
      {tickable ? (
        <Checkbox
          size="small"
          checked={ticked}
          onChange={onTap}
          // The card reacts to taps too: the box's own click must not reach it and toggle a second time.
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ padding: '6px', marginTop: '-1px' }}
        />
      ) : (
        <Box sx={{ width: '8px', flexShrink: 0 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, paddingTop: tickable ? '8px' : 0, textAlign: 'start' }}>
        <Box sx={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), marginBottom: '6px' }}>{title}</Box>
        {lines.map((line) => (
          <Box
            key={line.label + line.text}
            sx={{ ...textCss(texts.bodySmall), lineHeight: 1.55, textAlign: 'justify', marginBottom: '6px' }}
          >
            {line.label !== '' && <b>{line.label} </b>}
            {line.text}
          </Box>
        ))}
      </Box>
    </>
  )
  const shape = {
    display: 'flex',
    alignItems: 'flex-start',
    width: '100%',
    borderRadius: '14px',
    padding: '12px 14px 14px 6px',
    backgroundColor: ticked ? alpha(colors.primaryContainer, 0.35) : alpha(colors.surfaceContainerHighest, 0.4),
    border: ticked ? `1.4px solid ${colors.primary}` : `1px solid ${colors.outlineVariant}`,
    color: colors.onSurface,
    overflow: 'hidden',
  } as const
  return tickable ? (
    // A tap anywhere on the card ticks it, but the checkbox is the one control a screen reader or a
    // keyboard meets: a button around it would nest one control in another.
    <ButtonBase
      component="div"
      role="presentation"
      tabIndex={-1}
      data-point={point.id}
      onClick={onTap}
      lang={bangla ? 'bn' : 'en'}
      sx={{ ...shape, display: 'flex', justifyContent: 'flex-start' }}
    >
      {body}
    </ButtonBase>
  ) : (
    <Box data-point={point.id} lang={bangla ? 'bn' : 'en'} sx={shape}>
      {body}
    </Box>
  )
}
