/**
 * A development page that shows every view of the interface kit with sample values, in the theme and
 * language it is given, so the views can be looked at side by side. It is never part of the app.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { InstallmentStatusL10n, LoanStatusL10n, PaymentStatusL10n, UserRoleL10n } from '../../l10n/labels'
import { useL } from '../../l10n/LanguageProvider'
import { USER_ROLES } from '../../models/enums'
import { textCss } from '../../theme/appTheme'
import { STATUS_COLOR_KEYS } from '../../theme/statusColors'
import { useAppTheme } from '../../theme/statusColorsX'
import { Fmt } from '../../utils/fmt'
import { Instant } from '../../utils/instant'
import { RoleChip, StatusChip, VerifiedTick } from '../chips'
import { DetailRow, MoneyText, ProgressBar, SectionCard, StatTile } from '../display'
import { AppField, AppForm, useAppForm } from '../form'
import { MaintenanceNotice, NoticeTone } from '../links'
import { MemberAvatar } from '../MemberAvatar'
import { AppDateField, AppDropdown, ChoiceChips } from '../pickers'
import { BusyOverlay, EmptyState, ErrorRetry, LoadingView } from '../states'
import { FormSectionHeader, ImageUploadTile, UploadGuidance } from '../upload'
import { SharedPagesKit } from './SharedPagesKit'

// A sample picture that needs no network: a small drawn receipt.
const SAMPLE_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#E8DCCB"/>' +
      '<rect x="40" y="30" width="220" height="140" rx="8" fill="#FFFFFF"/><rect x="60" y="55" width="150" height="10" fill="#B0A5A5"/>' +
      '<rect x="60" y="80" width="180" height="10" fill="#B0A5A5"/><rect x="60" y="105" width="120" height="10" fill="#B0A5A5"/></svg>',
  )

/**
 * Lays out one bar per entry of STATUS_COLOR_KEYS, in that list's order and six to a row. The list
 * drives the grid, so a key added there shows up here with no edit. Each key serves as the index
 * into status, as the React key and as the hover title, which is the only thing that tells one bar
 * from another, so the keys have to be distinct.
 */
function Swatches() {
  // Read through the hook rather than from a fixed palette, so the bars show the colours of
  // whichever theme surrounds the page.
  const { status } = useAppTheme()
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '4px' }}>
      {STATUS_COLOR_KEYS.map((k) => (
        <Box
          key={k}
          title={k}
          sx={{ height: '28px', borderRadius: '6px', backgroundColor: status[k], border: '1px solid rgba(0,0,0,0.1)' }}
        />
      ))}
    </Box>
  )
}

/**
 * `as const` keeps the three values as literal types instead of plain strings. The dropdown's
 * itemLabel returns the value itself, so these strings are also the text shown. Held outside the
 * component, the array stays the same object across renders.
 */
const PROFESSIONS = ['studentPresent', 'freelancer', 'serviceHolder'] as const

/**
 * The page owns just three pieces of state: the form handle, the chosen chip and the chosen date.
 * The other samples get literal values, and callbacks the page has no use for are empty functions.
 * Section titles are plain English literals, so a change of language shows in the chip labels, the
 * formatted figures and the texts taken from l, not in the headings.
 */
export function KitchenSink({ maintenance = false }: { maintenance?: boolean }) {
  const l = useL()
  // Built from the locale of the same strings object that labels the chips, so amounts, dates,
  // digits and percentages follow the page's language together with those labels.
  const fmt = Fmt.of(l.localeName)
  const { status, texts, colors } = useAppTheme()
  // One handle joins the two ends of the form: AppForm receives it, and onSubmit calls validate()
  // on it. The submit button lies inside AppForm, which is what lets a press reach that call.
  const form = useAppForm()
  // Starts on one of the three values given to ChoiceChips, so a chip is already selected on the
  // first draw. The setter is passed directly as onSelected, and the new value comes back through
  // the value prop.
  const [choice, setChoice] = useState<string>('male')
  // The initialiser is a function, so the date is built on the first render only. A fixed day
  // keeps the sample inside the picker's limits whenever the page is opened: (2025, 3, 10) falls
  // after firstDate (2024, 12, 10) and five days before lastDate (2025, 3, 15). Move all three
  // together.
  const [date, setDate] = useState(() => Instant.local(2025, 3, 10))
  // `as const` matters here: without it 'column' would widen to string, and the object spread into
  // sx would no longer match the type expected for flexDirection.
  const stack = { display: 'flex', flexDirection: 'column', gap: '12px' } as const

  // This return has to stay below every hook above it. React matches hooks by call order, so
  // leaving earlier would break the component if maintenance changed between renders. The notice
  // replaces the whole page, and any language that is not English gets the Bengali title.
  if (maintenance) return <MaintenanceNotice title={l.isEnglish ? 'Record a payment' : 'পরিশোধের তথ্য দিন'} />

  // Some samples state one figure twice and must be edited in step: the progress bar takes 0.62
  // both as its value and, through fmt.percent, as its text. The views under "States" each sit in
  // a flex box of fixed height (200, 220, 80 and 140 pixels), so that card keeps its size whatever
  // a view inside draws.
  return (
    <Box sx={{ ...stack, padding: '16px', backgroundColor: 'background.default', color: 'text.primary' }}>
      <Box component="h1" sx={{ margin: 0, ...textCss(texts.titleLarge, { fontWeight: 600, letterSpacing: -0.2 }) }}>
        Velkarn kit · {l.localeName}
      </Box>
      <SectionCard title="Status colours" subtitle="warning … ink" icon="payments_outlined">
        <Swatches />
      </SectionCard>
      <SectionCard title="Chips" icon="verified" trailing={<VerifiedTick tooltip="Verified" />}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {(['submitted', 'disbursed', 'overdue', 'completed'] as const).map((s) => {
            // The pair is taken by position, text colour first and background second; swapping the
            // names would invert the chip. Passing the theme's status in lets the same loan status
            // take different colours in another theme.
            const [fg, bg] = LoanStatusL10n.colors(s, status)
            return <StatusChip key={s} label={LoanStatusL10n.label(s, l)} color={fg} background={bg} />
          })}
          {(['due', 'paid'] as const).map((s) => {
            // The same position rule holds for instalments. The list above is `as const`, so s is
            // the union of 'due' and 'paid' and the compiler checks it against what colors and
            // label accept.
            const [fg, bg] = InstallmentStatusL10n.colors(s, status)
            return <StatusChip key={s} label={InstallmentStatusL10n.label(s, l)} color={fg} background={bg} dense />
          })}
          {(['sentBack'] as const).map((s) => {
            // Even with a single entry the list needs `as const`; otherwise s would be a plain
            // string rather than the literal 'sentBack'.
            const [fg, bg] = PaymentStatusL10n.colors(s, status)
            return <StatusChip key={s} label={PaymentStatusL10n.label(s, l)} color={fg} background={bg} icon="edit" />
          })}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
          {USER_ROLES.map((r) => (
            <RoleChip key={r} role={r} label={UserRoleL10n.label(r, l)} dense />
          ))}
        </Box>
      </SectionCard>
      <SectionCard title="Avatars and amounts">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <MemberAvatar initials="RK" radius={24} online />
          <MemberAvatar initials="নক" radius={24} online={false} />
          <MemberAvatar initials="AB" radius={18} photoUrl={SAMPLE_IMAGE} />
          <MoneyText text={fmt.money(25000)} />
          <MoneyText text={fmt.money(1200)} style="headlineSmall" color={status.danger} />
          <Box sx={{ width: '10px', height: '24px', borderRadius: '3px', backgroundColor: NoticeTone.toneColor({}) }} />
          <Box
            sx={{
              width: '10px',
              height: '24px',
              borderRadius: '3px',
              backgroundColor: NoticeTone.toneColor({ recipientUids: ['u1'] }),
            }}
          />
        </Box>
      </SectionCard>
      <SectionCard title="Details" subtitle={fmt.date(Instant.local(2025, 3, 10))}>
        <DetailRow label="Full name" value="Rahim Uddin" />
        <DetailRow label="Hall" value="" />
        <DetailRow label="Phone" value={fmt.digits('01712345678')} onTap={() => {}} />
        <Box sx={{ marginTop: '10px' }}>
          <ProgressBar value={0.62} label="Repaid" valueText={fmt.percent(0.62)} />
        </Box>
      </SectionCard>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <StatTile label="Loans taken" value={fmt.number(3)} icon="payments_outlined" />
        <StatTile label="Trust score" value={fmt.number(42)} icon="verified" color={status.success} />
      </Box>
      <SectionCard title="Form">
        <AppForm form={form} onSubmit={() => form.validate()}>
          <FormSectionHeader title="Identity" subtitle="As on your document" icon="badge_outlined" />
          <AppField
            label="Full name"
            required
            hint="As on your NID"
            validator={(v) => (v === '' ? 'This field is required' : null)}
          />
          <AppField label="Password" obscure prefixIcon="verified" helperText="At least 8 characters" />
          <AppDropdown
            label="Profession"
            items={PROFESSIONS}
            itemLabel={(p) => p}
            onChanged={() => {}}
            hint="Choose one"
            required
            icon="school_outlined"
            validator={(v) => (v === null ? 'This field is required' : null)}
          />
          <ChoiceChips
            label="Gender"
            value={choice}
            values={['male', 'female', 'other']}
            itemLabel={(g) => g}
            onSelected={setChoice}
          />
          <AppDateField
            label="Deposit date"
            value={date}
            onChanged={setDate}
            format={(d) => fmt.date(d)}
            firstDate={Instant.local(2024, 12, 10)}
            lastDate={Instant.local(2025, 3, 15)}
          />
          <UploadGuidance
            title="Photo tips"
            tips={['Good light, no glare', 'All four corners in the frame']}
            note="Blurry photos are sent back."
            icon="photo_camera_outlined"
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
            <ImageUploadTile label="NID front" hint="Photo side" height={170} required onTap={() => {}} />
            <ImageUploadTile
              label="Receipt"
              hint="Uploading"
              height={170}
              url={SAMPLE_IMAGE}
              uploading
              progress={0.4}
            />
          </Box>
          <ImageUploadTile label="Proof" hint="Stored" height={170} url={SAMPLE_IMAGE} onTap={() => {}} />
          <Button type="submit" variant="contained">
            Submit
          </Button>
        </AppForm>
      </SectionCard>
      <SectionCard title="States" padding={0}>
        <Box sx={{ height: '200px', display: 'flex' }}>
          <EmptyState icon="inbox_outlined" title="No conversations yet" message="Message a volunteer" />
        </Box>
        <Box sx={{ height: '220px', display: 'flex' }}>
          <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={() => {}} />
        </Box>
        <Box sx={{ height: '80px', display: 'flex' }}>
          <LoadingView />
        </Box>
        <Box sx={{ height: '140px', display: 'flex', color: colors.onSurface }}>
          <BusyOverlay busy message="Sending…">
            <Box sx={{ padding: '16px' }}>Content under the overlay</Box>
          </BusyOverlay>
        </Box>
      </SectionCard>
      <SharedPagesKit />
    </Box>
  )
}
