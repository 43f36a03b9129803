/**
 * The wizard's last page: what will be sent, read-only, with a red banner
 * naming every required field still missing. Its form has no fields, so it
 * always validates; the wizard's Submit does the checking.
 */
import Box from '@mui/material/Box'
import {
  AppForm,
  AppIcon,
  BdPhone,
  BloodGroupL10n,
  DetailRow,
  Fmt,
  type FormState,
  GenderL10n,
  languageCodeProvider,
  ReligionL10n,
  SectionCard,
  TappableImage,
  textCss,
  useAppTheme,
  useL,
  useSource,
} from 'vel_core'
import { missingLabel, sideLabel } from './fieldLabels'
import { useOnboardingTexts } from './onboardingTexts'
import { useOnboarding } from './useOnboarding'
import { WarningBanner } from './WarningBanner'

/**
 * Takes only the state from the wizard and not the controller, so nothing here can change the
 * draft. Optional values fall back to an empty string, so their rows stay in place with no value
 * instead of disappearing.
 */
export function ReviewStep({ form }: { form: FormState }) {
  const l = useL()
  const t = useOnboardingTexts()
  // Formats the digits of the phone, registration number and batch for the language in use. The
  // phone goes through BdPhone.pretty first, so the grouping is done on the number as stored and
  // the digits are converted last.
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const { state } = useOnboarding()
  // The lead volunteer row reads two keys of the draft: leadVolunteerName wins, and referredBy is
  // used only when the first is null or undefined.
  const d = state.draft
  const r = t.review
  // Decides the document previews. A birth certificate has one, with no side in its label; the
  // other kinds have two, so a NID shows front and back and a passport page 1 and page 2.
  const kind = state.identityDocType
  // Holds field keys, not labels; missingLabel translates each one. In English, rollNo and photo
  // give "Your profile is incomplete: Registration number, Passport-size photo". With an empty
  // list there is no banner.
  const missing = d.missingRequiredFields
  return (
    <AppForm form={form}>
      {missing.length > 0 && (
        <WarningBanner strong text={`${r.incomplete}: ${missing.map((k) => missingLabel(t, l, k)).join(', ')}`} />
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <SectionCard title={r.personal} icon="person_outlined">
          <DetailRow label={r.fullName} value={d.displayName} />
          <DetailRow label={r.guardianName} value={d.guardianName ?? ''} />
          <DetailRow label={r.mobileNumber} value={fmt.digits(BdPhone.pretty(d.phone))} />
          <DetailRow label={r.gender} value={GenderL10n.label(d.gender, l)} />
          <DetailRow label={r.religion} value={ReligionL10n.label(d.religion, l)} />
          <DetailRow label={r.bloodGroup} value={BloodGroupL10n.label(d.bloodGroup, l)} />
        </SectionCard>
        <SectionCard title={r.academic} icon="school_outlined">
          <DetailRow label={r.institution} value={d.institutionName ?? ''} />
          <DetailRow label={r.department} value={d.department ?? ''} />
          <DetailRow label={r.registrationNumber} value={fmt.digits(d.rollNo ?? '')} />
          <DetailRow label={r.universityBatch} value={fmt.digits(d.universityBatch ?? '')} />
          <DetailRow label={r.leadVolunteer} value={d.leadVolunteerName ?? d.referredBy ?? ''} />
        </SectionCard>
        <SectionCard title={r.address} icon="home_outlined">
          <DetailRow label={r.hall} value={d.hallName ?? ''} />
          <DetailRow label={r.presentAddress} value={d.presentAddress ?? ''} />
          <DetailRow label={r.homeDistrict} value={d.homeDistrict ?? ''} />
        </SectionCard>
        <SectionCard title={r.documents} icon="badge_outlined">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            <DocPreview label={r.photo} url={d.photoUrl} />
            <DocPreview label={sideLabel(t, l, kind, 'front')} url={state.identityDocUrl} />
            {kind !== 'birthCertificate' && (
              <DocPreview label={sideLabel(t, l, kind, 'back')} url={state.identityDocBackUrl} />
            )}
          </Box>
        </SectionCard>
      </Box>
    </AppForm>
  )
}

/**
 * A null url and an empty one are treated alike: both show the red "Not uploaded" tile, which
 * cannot be tapped. Otherwise the label also serves as the image's alt text and as the title given
 * to TappableImage.
 */
function DocPreview({ label, url }: { label: string; url: string | null }) {
  const t = useOnboardingTexts()
  const { status, texts, colors } = useAppTheme()
  // Shared by the image and the empty tile, so the previews keep one size whether or not a file is
  // there. The image fills the width and the overflow is cut: a 600 by 800 photo scales to 150 by
  // 200, and its top 92 pixels show.
  const box = { width: '150px', height: '92px', borderRadius: '10px', overflow: 'hidden' } as const
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width: '150px' }}>
      <Box sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>{label}</Box>
      {url !== null && url !== '' ? (
        <TappableImage url={url} title={label}>
          <Box sx={{ ...box, display: 'block' }}>
            <Box component="img" src={url} alt={label} sx={{ width: '100%', display: 'block' }} />
          </Box>
        </TappableImage>
      ) : (
        <Box
          sx={{
            ...box,
            backgroundColor: status.dangerBg,
            color: status.danger,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
          }}
        >
          <AppIcon name="add_photo_alternate_outlined" size={22} color={status.danger} />
          <Box sx={textCss(texts.labelSmall)}>{t.review.notUploaded}</Box>
        </Box>
      )}
    </Box>
  )
}
