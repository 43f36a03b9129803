/**
 * The bottom sheet in which a receipt that volunteers sent back gets a new photograph. The photo is a
 * proof of the same loan, uploaded as soon as it is cropped; submitting points the payment at it and
 * sets it pending again (the repository refuses when the receipt is no longer open for changes). The
 * earlier note is not shown, and a blank note removes it, as the replacement is a new submission.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useEffect, useRef, useState } from 'react'
import {
  AppField,
  AppIcon,
  currentUidProvider,
  Fmt,
  ImageUploadTile,
  languageCodeProvider,
  loanRepositoryProvider,
  type OverlayClose,
  type Payment,
  textCss,
  useAppTheme,
  useSnackBars,
  useSource,
  useTextController,
  useTexts,
} from 'vel_core'
import { ReasonBox } from './paymentPage'
import { paymentTexts } from './paymentTexts'
import { useProofUpload } from './useProofUpload'

export function ReplaceReceiptSheet({ payment, close }: { payment: Payment; close: OverlayClose<boolean> }) {
  const t = useTexts(paymentTexts).replace
  const { colors, texts } = useAppTheme()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const uid = useSource(currentUidProvider)
  const loans = useSource(loanRepositoryProvider)
  const snackBars = useSnackBars()
  const note = useTextController()
  // A failed upload only takes its preview away; the tile shows what it showed before.
  const proof = useProofUpload(payment.loanId)
  const [submitting, setSubmitting] = useState(false)
  const running = useRef(false)
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const submit = async () => {
    const proofUrl = proof.url
    if (uid === null || proofUrl === null || running.current) return
    running.current = true
    setSubmitting(true)
    try {
      const text = note.text.trim()
      await loans.replaceReceiptPhoto({
        loanId: payment.loanId,
        note: text === '' ? null : text,
        paymentId: payment.id,
        proofUrl,
        uid,
      })
      if (shown.current) close(true)
    } catch {
      // A refusal's own words are for developers; the member is told only that it did not work.
      if (shown.current) {
        setSubmitting(false)
        snackBars?.show(t.somethingWentWrong, { tone: 'error' })
      }
    } finally {
      running.current = false
    }
  }

  return (
    <Box
      data-testid="replace-sheet"
      sx={{
        maxHeight: 'calc(100dvh - 48px)',
        overflowY: 'auto',
        padding: '16px',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box component="h2" sx={{ margin: 0, ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
        {t.title}
      </Box>
      <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
        {`${fmt.money(payment.amount)} · ${fmt.date(payment.paidOn ?? payment.submittedAt)}`}
      </Box>
      {payment.rejectedReason !== null && <ReasonBox reason={payment.rejectedReason} />}
      <Box>
        <ImageUploadTile
          label={t.attachment}
          hint={t.attachmentHint}
          height={170}
          url={proof.url}
          preview={proof.preview}
          uploading={proof.uploading}
          progress={proof.progress}
          onTap={() => void proof.pick()}
        />
        <AppField label={t.note} controller={note} keyboardType="multiline" maxLines={2} />
        <Button
          fullWidth
          variant="contained"
          startIcon={<AppIcon name="send" size={18} />}
          disabled={proof.url === null || proof.uploading || submitting}
          onClick={() => void submit()}
          sx={{ minHeight: '48px' }}
        >
          {t.submit}
        </Button>
      </Box>
    </Box>
  )
}
