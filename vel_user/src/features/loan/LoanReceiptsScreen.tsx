/**
 * "/loan/:id/receipts": the receipts of one of the member's loans, newest submission first, each with
 * its status, transaction number, the volunteers' reason when they sent it back, and its photo. A
 * sent-back receipt offers a new photograph through the replacement sheet; the sheet's answer is not
 * needed, as the payment's new state arrives through the live payments source and the card redraws.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { useParams } from 'react-router'
import {
  AppIcon,
  EmptyState,
  ErrorRetry,
  Fmt,
  LoadingView,
  languageCodeProvider,
  loanPaymentsProvider,
  MoneyText,
  PageFrame,
  type Payment,
  PaymentStatusL10n,
  StatusChip,
  showSheet,
  TappableImage,
  textCss,
  useAppTheme,
  useInvalidate,
  useL,
  useOverlays,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { OwnLoan, ReasonBox, ReceiptCardBox } from './paymentPage'
import { paymentTexts } from './paymentTexts'
import { ReplaceReceiptSheet } from './ReplaceReceiptSheet'

/**
 * Only the receipts part of the payment texts is passed down, so the components below cannot reach
 * the texts of the other payment pages by accident.
 */
type ReceiptTexts = ReturnType<typeof useTexts<typeof paymentTexts>>['receipts']

export function LoanReceiptsScreen({ id: given }: { id?: string } = {}) {
  const params = useParams()
  // As on the loan page, an id given as a prop comes before the one in the address.
  const id = given ?? params.id ?? ''
  const t = useTexts(paymentTexts).receipts
  const nav = useAppNavigation()
  // The page is handed to OwnLoan as a function rather than as ready elements, so the frame and
  // the receipts in it come into being only when OwnLoan calls it.
  return (
    <OwnLoan id={id}>
      {() => (
        <PageFrame height="100dvh" scroll title={t.title} backLabel={t.back} onBack={() => nav.back('/receipts')}>
          <Receipts loanId={id} t={t} />
        </PageFrame>
      )}
    </OwnLoan>
  )
}

function Receipts({ loanId, t }: { loanId: string; t: ReceiptTexts }) {
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const payments = useSource(loanPaymentsProvider(loanId))
  const retry = useInvalidate(loanPaymentsProvider(loanId))
  // The missing value is tested first, unlike on the loan page: when the source fails after
  // receipts have already loaded, the list stays on screen, and the retry view appears only if
  // there is nothing to show.
  if (!payments.hasValue) {
    if (payments.status === 'error') {
      return <ErrorRetry message={t.somethingWentWrong} retryLabel={t.retry} onRetry={retry} />
    }
    return <LoadingView />
  }
  // No sorting happens here; the cards follow the order in which the source delivers the payments.
  const list = payments.value ?? []
  if (list.length === 0)
    return <EmptyState icon="receipt_long_outlined" title={t.noReceiptsYet} message={t.everyDeposit} />
  // Keyed by the payment's id, a card stays the same component when its payment changes state, so
  // the state kept inside it, such as a failed photo, survives the redraw.
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {list.map((p) => (
        <ReceiptCard key={p.id} payment={p} fmt={fmt} t={t} />
      ))}
    </Box>
  )
}

function ReceiptCard({ payment: p, fmt, t }: { payment: Payment; fmt: Fmt; t: ReceiptTexts }) {
  const l = useL()
  const overlays = useOverlays()
  const { colors, texts, status: pairs } = useAppTheme()
  const [fg, bg] = PaymentStatusL10n.colors(p.status, pairs)
  // This one status decides the card's lower half: a sent-back receipt gets the reason, if one was
  // given, and the button for a new photograph, while every other status gets the note that it
  // cannot be changed.
  const sentBack = p.status === 'sentBack'
  // The photo is shown for any status as long as there is an address for it. The date falls back
  // from the day of payment to the day of submission.
  return (
    <ReceiptCardBox testId="receipt" gap="10px">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <MoneyText text={fmt.money(p.amount)} style="titleLarge" />
          <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
            {fmt.date(p.paidOn ?? p.submittedAt)}
          </Box>
        </Box>
        <StatusChip label={PaymentStatusL10n.label(p.status, l)} color={fg} background={bg} dense />
      </Box>
      {p.transactionId !== null && (
        <Box sx={{ ...textCss(texts.bodyMedium), overflowWrap: 'anywhere' }}>
          {`${t.transactionNo}: ${fmt.digits(p.transactionId)}`}
        </Box>
      )}
      {sentBack && p.rejectedReason !== null && <ReasonBox reason={p.rejectedReason} />}
      {p.proofUrl !== null && <ProofImage url={p.proofUrl} title={t.proof} />}
      {sentBack ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="outlined"
            startIcon={<AppIcon name="photo_camera_outlined" size={18} />}
            onClick={() =>
              void showSheet<boolean>(overlays, (close) => <ReplaceReceiptSheet payment={p} close={close} />)
            }
            sx={{ minHeight: '48px' }}
          >
            {t.replacePhotograph}
          </Button>
        </Box>
      ) : (
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.cannotChange}</Box>
      )}
    </ReceiptCardBox>
  )
}

function ProofImage({ url, title }: { url: string; title: string }) {
  const { colors } = useAppTheme()
  // The address that failed is kept, not a plain yes or no. If photo A breaks and a replacement
  // arrives as photo B, the comparison below no longer matches and B is tried at once, with no
  // reset needed.
  const [failed, setFailed] = useState<string | null>(null)
  if (failed === url) {
    // The placeholder has the same height and corners as the photo, so the card does not jump when
    // loading fails.
    return (
      <Box
        data-testid="broken-proof"
        sx={{
          height: '160px',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.surfaceContainerHighest,
          color: colors.onSurfaceVariant,
        }}
      >
        <AppIcon name="broken_image_outlined" size={32} />
      </Box>
    )
  }
  // A span placed directly in this box is made a block, so the photo's full width is measured
  // against the card and not against an inline wrapper. The photo is cropped to fill 160px of
  // height, whatever its own proportions.
  return (
    <Box sx={{ '& > span': { display: 'block' } }}>
      <TappableImage url={url} title={title}>
        <Box
          component="img"
          src={url}
          alt={title}
          onError={() => setFailed(url)}
          sx={{ width: '100%', height: '160px', objectFit: 'cover', borderRadius: '12px', display: 'block' }}
        />
      </TappableImage>
    </Box>
  )
}
