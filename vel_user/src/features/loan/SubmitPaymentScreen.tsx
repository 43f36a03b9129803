/**
 * The payment form at "/loan/:id/pay": the member records one repayment of their own loan with the
 * fund's bank details in view, the installment it is for, the transfer's details and a photo of the
 * proof, which is uploaded as soon as it is cropped. Submitting writes one pending bank transfer with
 * its loan event in one update; the form reports success only once the database has acknowledged it,
 * so while offline it stays busy and says nothing (the write waits in memory and lands on reconnect).
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { useEffect, useRef, useState } from 'react'
import { useParams } from 'react-router'
import {
  AppDateField,
  AppDropdown,
  AppField,
  AppForm,
  AppIcon,
  BusyOverlay,
  borrowerReadOnlyProvider,
  clockProvider,
  configProvider,
  copyText,
  currentUidProvider,
  Fmt,
  ImageUploadTile,
  type Installment,
  Instant,
  InputFormatters,
  installmentsProvider,
  languageCodeProvider,
  loanRepositoryProvider,
  MaintenanceNotice,
  myProfileProvider,
  PageFrame,
  SectionCard,
  textCss,
  useAppForm,
  useAppTheme,
  useL,
  useSnackBars,
  useSource,
  useTextController,
  useTexts,
  Validate,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { OwnLoan } from './paymentPage'
import { paymentTexts } from './paymentTexts'
import { useProofUpload } from './useProofUpload'

type FormTexts = ReturnType<typeof useTexts<typeof paymentTexts>>['form']

/** How far back a deposit date may be chosen. */
export const DEPOSIT_DAYS_BACK = 90

/** The amount as a whole number above 0 that JavaScript holds exactly; null for anything else. */
export function parseAmount(text: string): number | null {
  const t = text.trim().replaceAll(',', '')
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** Only letters, digits, underscore, hyphen and blank can be typed as the account paid from. */
const SENDER_CHARACTERS = InputFormatters.deny(/[^A-Za-z0-9_\- ]/)

const unpaidOf = (installments: readonly Installment[]) =>
  installments.filter((i) => i.status !== 'paid' && i.status !== 'waived')

export function SubmitPaymentScreen({ id: given }: { id?: string } = {}) {
  const params = useParams()
  const id = given ?? params.id ?? ''
  const t = useTexts(paymentTexts).form
  const nav = useAppNavigation()
  const readOnly = useSource(borrowerReadOnlyProvider)
  const config = useSource(configProvider)
  const back = () => nav.back(Routes.loanDetail(id))
  return (
    <OwnLoan id={id}>
      {() =>
        readOnly ? (
          <MaintenanceNotice title={t.title} message={config.maintenanceMessage} onBack={back} />
        ) : (
          <PaymentForm loanId={id} t={t} onBack={back} />
        )
      }
    </OwnLoan>
  )
}

function PaymentForm({ loanId, t, onBack }: { loanId: string; t: FormTexts; onBack: () => void }) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const clock = useSource(clockProvider)
  const config = useSource(configProvider)
  const profile = useSource(myProfileProvider)
  const uid = useSource(currentUidProvider)
  const loans = useSource(loanRepositoryProvider)
  const snackBars = useSnackBars()
  const installments = useSource(installmentsProvider(loanId)).value ?? []
  const unpaid = unpaidOf(installments)

  const form = useAppForm()
  const amount = useTextController()
  const transaction = useTextController()
  const sender = useTextController()
  const note = useTextController()
  const [depositDate, setDepositDate] = useState(() => Instant.fromEpochMs(clock.now()))
  const [selected, setSelected] = useState<number | null>(null)
  const [preselected, setPreselected] = useState(false)
  const [submitting, setSubmitting] = useState(false)
  const running = useRef(false)
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  const proof = useProofUpload(loanId, () => snackBars?.show(t.uploadFailed, { tone: 'error' }))

  // Once per opening, when the installments first arrive: the first unpaid one and what is left of it.
  const first = unpaid[0] ?? null
  const setAmount = amount.setText
  useEffect(() => {
    if (preselected || first === null) return
    setPreselected(true)
    setSelected(first.sequence)
    setAmount(String(first.remaining))
  }, [preselected, first, setAmount])

  // An installment settled while the form is open leaves the list: the choice moves on to the first
  // one still unpaid and to what is left of it; with none left the field goes and nothing is chosen.
  const chosenLeft = preselected && selected !== null && !unpaid.some((i) => i.sequence === selected)
  useEffect(() => {
    if (!chosenLeft) return
    setSelected(first?.sequence ?? null)
    if (first !== null) setAmount(String(first.remaining))
  }, [chosenLeft, first, setAmount])

  const choose = (sequence: number) => {
    setSelected(sequence)
    const chosen = unpaid.find((i) => i.sequence === sequence)
    if (chosen) amount.setText(String(chosen.remaining))
  }

  const now = Instant.fromEpochMs(clock.now())
  const memberId = profile === null || profile.memberIdLabel === '' ? t.noLoanYet : fmt.digits(profile.memberIdLabel)
  const required = (ok: boolean) => (ok ? null : t.required)

  const submit = async () => {
    if (!form.validate() || running.current) return
    const proofUrl = proof.url
    if (proofUrl === null) {
      snackBars?.show(t.attachmentRequired, { tone: 'error' })
      return
    }
    if (uid === null) return
    const paid = parseAmount(amount.text)
    if (paid === null) return
    running.current = true
    setSubmitting(true)
    try {
      await loans.submitPayment({
        amount: paid,
        borrowerUid: uid,
        installmentSequence: unpaid.some((i) => i.sequence === selected) ? selected : null,
        loanId,
        memberIdLabel: profile === null ? null : profile.memberIdLabel,
        note: note.text.trim() === '' ? null : note.text.trim(),
        paidOn: depositDate,
        proofUrl,
        senderNumber: sender.text.trim(),
        transactionId: transaction.text.trim(),
      })
    } catch {
      running.current = false
      if (!shown.current) return
      setSubmitting(false)
      snackBars?.show(t.somethingWentWrong, { tone: 'error' })
      return
    }
    // The payment is recorded: the form stays closed to a second tap that lands before the page goes.
    if (!shown.current) return
    setSubmitting(false)
    snackBars?.show(t.submitted)
    onBack()
  }

  return (
    <BusyOverlay busy={submitting}>
      <PageFrame height="100dvh" scroll title={t.title} backLabel={t.back} onBack={onBack}>
        <Box sx={{ padding: '16px', paddingBottom: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <SendMoneyCard
            t={t}
            accountNumber={config.bankAccountNumber}
            bank={config.bankName}
            branch={config.bankBranch}
            fmt={fmt}
          />
          <Box sx={{ height: '16px' }} />
          <AppForm form={form} onSubmit={() => void submit()}>
            <AppField
              label={t.memberId}
              controller={{ text: memberId, setText: () => {} }}
              helperText={t.memberIdHelp}
              enabled={false}
            />
            {unpaid.length > 0 && (
              <AppDropdown<number>
                label={t.installments}
                required
                value={selected}
                items={unpaid.map((i) => i.sequence)}
                itemLabel={(sequence) => {
                  const i = unpaid.find((u) => u.sequence === sequence)
                  // The installment's number stays in plain digits in both languages.
                  return i ? t.installmentItem(String(sequence), fmt.money(i.remaining), fmt.date(i.dueDate)) : ''
                }}
                onChanged={choose}
                validator={(v) => required(v !== null)}
              />
            )}
            <AppField
              label={t.amount}
              controller={amount}
              required
              keyboardType="number"
              inputFormatters={[InputFormatters.digitsOnly]}
              validator={(v) => required(parseAmount(v) !== null)}
            />
            <AppField
              label={t.transactionNo}
              controller={transaction}
              required
              takesDigits
              helperText={t.transactionHelp}
              textCapitalization="characters"
              validator={(v) => Validate.transactionId(v, l)}
            />
            <AppField
              label={t.sender}
              controller={sender}
              required
              takesDigits
              inputFormatters={[SENDER_CHARACTERS]}
              validator={(v) => required(v.trim() !== '')}
            />
            <AppDateField
              label={t.depositDate}
              value={depositDate}
              onChanged={setDepositDate}
              format={(d) => fmt.date(d)}
              firstDate={now.addLocalDays(-DEPOSIT_DAYS_BACK)}
              lastDate={now}
              helperText={t.depositDateHelp}
            />
            <ImageUploadTile
              label={t.attachment}
              hint={t.attachmentHint}
              required
              height={170}
              url={proof.url}
              preview={proof.preview}
              uploading={proof.uploading}
              progress={proof.progress}
              onTap={() => void proof.pick()}
            />
            <AppField label={t.note} controller={note} keyboardType="multiline" maxLines={2} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '16px' }}>
              <AppIcon name="schedule" size={18} color={colors.onSurfaceVariant} />
              <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.recordedAutomatically}</Box>
            </Box>
            <Button type="submit" variant="contained" disabled={proof.uploading} sx={{ minHeight: '48px' }}>
              {t.submit}
            </Button>
            <Box
              sx={{
                marginTop: '8px',
                textAlign: 'center',
                ...textCss(texts.bodySmall),
                color: colors.onSurfaceVariant,
              }}
            >
              {t.awaitingVerification}
            </Box>
          </AppForm>
        </Box>
      </PageFrame>
    </BusyOverlay>
  )
}

function SendMoneyCard({
  t,
  accountNumber,
  bank,
  branch,
  fmt,
}: {
  t: FormTexts
  accountNumber: string
  bank: string
  branch: string
  fmt: Fmt
}) {
  const snackBars = useSnackBars()
  const copy = () => {
    // Inside the tap, so the browser lets the page write the clipboard.
    void copyText(accountNumber).then((copied) => {
      if (copied) snackBars?.show(t.copied)
    })
  }
  return (
    <SectionCard title={t.sendMoneyTo} icon="account_balance_outlined">
      <CopyRow label={t.accountNumber} value={fmt.digits(accountNumber)} copyLabel={t.copy} onCopy={copy} />
      <CopyRow label={t.bank} value={bank} />
      <CopyRow label={t.branch} value={branch} />
    </SectionCard>
  )
}

/** A detail row; with `onCopy`, a button copies its value. */
function CopyRow({
  label,
  value,
  copyLabel,
  onCopy,
}: {
  label: string
  value: string
  copyLabel?: string
  onCopy?: () => void
}) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: '48px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{label}</Box>
        <Box sx={{ ...textCss(texts.bodyLarge, { fontWeight: 600 }), overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
      {onCopy && (
        <IconButton aria-label={copyLabel} onClick={onCopy} sx={{ width: 48, height: 48 }}>
          <AppIcon name="content_copy_rounded" size={20} color={colors.primary} />
        </IconButton>
      )}
    </Box>
  )
}
