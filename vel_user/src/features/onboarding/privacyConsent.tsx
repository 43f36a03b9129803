/**
 * Asking for the privacy consent from the Documents page. Until the kit's
 * consent page is available this is a plain page of the eight points, each
 * ticked, that answers true only through its accept button once all are
 * ticked; Back answers false.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { type Overlays, privacyPolicyPoints, textCss, useAppTheme, useL } from 'vel_core'
import { useState } from 'react'

/**
 * Waits until the pushed page is closed. Comparing with true rather than returning the answer
 * means that false, or a close that carries no value, counts as a refusal.
 */
export async function askPrivacyConsent(overlays: Overlays): Promise<boolean> {
  const answer = await overlays.push<boolean>((close) => <ConsentPage onAnswer={(yes) => close(yes)} />)
  return answer === true
}

/**
 * Holds the ticks itself and reports once, through onAnswer. The accept button is the only control
 * here that answers, and it stays disabled until the last point is ticked.
 */
function ConsentPage({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  // Holds the ids of the ticked points, not their positions. It starts empty, so a newly mounted
  // page asks for each tick again.
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(new Set())
  // Comparing sizes is enough because toggle is only given ids from privacyPolicyPoints. With
  // eight points, seven ticks give 7 === 8, which is false. It relies on the ids being distinct:
  // two points sharing one id would leave the set smaller than the list, and the button would stay
  // disabled.
  const all = accepted.size === privacyPolicyPoints.length
  const toggle = (id: string) =>
    setAccepted((before) => {
      // The set is copied because React compares state by identity: changing the earlier set and
      // returning it would skip the render. Working from the updater's argument lets quick ticks
      // build on each other.
      const next = new Set(before)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      return next
    })
  return (
    <Box
      role="dialog"
      aria-label={l.privacyConsent.title}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.surface,
      }}
    >
      <Box component="h1" sx={{ margin: 0, padding: '16px', ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
        {l.privacyConsent.title}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {privacyPolicyPoints.map((p) => (
          <Box key={p.id} sx={{ marginBottom: '12px' }}>
            <FormControlLabel
              control={<Checkbox checked={accepted.has(p.id)} onChange={() => toggle(p.id)} />}
              label={
                <Box sx={textCss(texts.titleSmall, { fontWeight: 700 })}>{l.isEnglish ? p.titleEn : p.titleBn}</Box>
              }
            />
            {(l.isEnglish ? p.linesEn : p.linesBn).map((line) => (
              <Box key={line.label + line.text} sx={{ ...textCss(texts.bodySmall), marginLeft: '42px' }}>
                {line.label !== '' && <b>{line.label} </b>}
                {line.text}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ ...textCss(texts.bodySmall), marginBottom: '8px', color: colors.onSurfaceVariant }}>
          {l.privacyConsent.progress(accepted.size, privacyPolicyPoints.length)}
        </Box>
        <Button variant="contained" fullWidth disabled={!all} onClick={() => onAnswer(true)} sx={{ minHeight: 48 }}>
          {l.privacyConsent.acceptAll}
        </Button>
      </Box>
    </Box>
  )
}
