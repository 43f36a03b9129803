/**
 * The profile tab: a read-only view of the member's own record, with the invitation to claim an old
 * member record, the social-profile verification card, every field in four sections, and sign-out.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import { useRef, useState } from 'react'
import {
  AppIcon,
  BdPhone,
  BloodGroupL10n,
  DetailRow,
  DocVerificationStatusL10n,
  Fmt,
  GenderL10n,
  type IdentityRecord,
  identityRecordProvider,
  type LangChoice,
  LoadingView,
  languageCodeProvider,
  MemberAvatar,
  myClaimProvider,
  myProfileProvider,
  PageFrame,
  ProfessionL10n,
  ReligionL10n,
  RoleChip,
  SectionCard,
  StatusChip,
  showDialog,
  signOutProvider,
  TappableImage,
  type Texts,
  textCss,
  type UserProfile,
  UserRoleL10n,
  useAppTheme,
  useL,
  useOpenLink,
  useOverlays,
  useSource,
  useTexts,
  VerifiedTick,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { sideLabel } from '../onboarding/fieldLabels'
import { type OnboardingTexts, useOnboardingTexts } from '../onboarding/onboardingTexts'
import { FacebookVerifyCard } from '../verify/FacebookVerifyCard'
import { profileTexts } from './profileTexts'

/**
 * Passes one profile record from the root, past a loading step, to a view that hands it down to
 * the header, cards and sections as props. The view also watches the identity record, a separate
 * source that feeds the personal and documents sections. The claim card and the sign-out button
 * subscribe to their own sources instead. The sections only display values; document addresses and
 * link handling are prepared by two exported helpers, and sign-out waits for the answer of a
 * dialog.
 */
type TabTexts = Texts<typeof profileTexts>['tab']

/** A stored link opens as https when it carries no scheme; the link opener refuses anything but http(s). */
export function openableLink(stored: string): string {
  return /^https?:\/\//i.test(stored) ? stored : `https://${stored}`
}

/**
 * Splits off the null case so that ProfileView and its hooks run only with a loaded profile. Hooks
 * may not be called conditionally, and the identity source in that view needs the profile's uid.
 */
export function ProfileTab() {
  const profile = useSource(myProfileProvider)
  if (profile === null) return <LoadingView />
  return <ProfileView profile={profile} />
}

function ProfileView({ profile }: { profile: UserProfile }) {
  const t = useTexts(profileTexts).tab
  const l = useL()
  const { colors, texts, status } = useAppTheme()
  const nav = useAppNavigation()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  // A record that has not arrived and one that does not exist look the same from here: both give
  // null. The NID row is then left out and the documents section falls back to its NID layout.
  const identity = useSource(identityRecordProvider(profile.uid)).value ?? null
  // Pending and rejected documents wear the same warning colours.
  const verifiedDocs = profile.docStatus === 'verified'
  // The chip's label still names the exact status; only the colours collapse to two cases. Text
  // and background use the same test so that they stay a matching pair.
  const chipColor = verifiedDocs ? status.done : status.warning
  const chipBackground = verifiedDocs ? status.doneBg : status.warningBg

  // Both cards depend directly on the profile: the claim card on a null memberId, the verification
  // card on facebookVerified being false. Each goes away when the source delivers the change, with
  // no local flag to reset. The tick beside the name uses the opposite of the verification card's
  // test, so the two are not shown together. The avatar prefers the thumbnail and falls back to
  // the full photo.
  return (
    <PageFrame
      title={t.title}
      actions={
        <IconButton aria-label={t.settings} onClick={() => nav.push('/settings')} sx={{ width: 48, height: 48 }}>
          <AppIcon name="settings_outlined" />
        </IconButton>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: '8px 16px 32px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
          <MemberAvatar photoUrl={profile.photoThumbUrl ?? profile.photoUrl} initials={profile.initials} radius={44} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', justifyContent: 'center' }}>
            <Box component="h2" sx={{ margin: 0, ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
              {profile.fullName}
            </Box>
            {profile.facebookVerified && <VerifiedTick tooltip={t.verified} />}
          </Box>
          <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 700 }), color: colors.primary }}>
            {profile.awaitingBorrowerNumber ? t.noLoanYet : t.memberId(fmt.digits(profile.memberIdLabel))}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '7px', justifyContent: 'center' }}>
            <RoleChip label={UserRoleL10n.label(profile.role, l)} role={profile.role} />
            <StatusChip
              label={DocVerificationStatusL10n.label(profile.docStatus, l)}
              color={chipColor}
              background={chipBackground}
            />
          </Box>
        </Box>
        {profile.memberId === null && <ClaimCard t={t} onOpen={() => nav.push('/claim-member-id')} />}
        {!profile.facebookVerified && <FacebookVerifyCard />}
        <PersonalSection profile={profile} identity={identity} fmt={fmt} t={t} />
        <AcademicSection profile={profile} fmt={fmt} t={t} />
        <AddressSection profile={profile} t={t} />
        <DocumentsSection profile={profile} identity={identity} t={t} />
        <SignOutButton t={t} />
      </Box>
    </PageFrame>
  )
}

function ClaimCard({ t, onOpen }: { t: TabTexts; onOpen: () => void }) {
  const { colors, texts } = useAppTheme()
  // Watched only while the card shows; while it loads or fails the invitation stands.
  const claim = useSource(myClaimProvider).value ?? null
  // Only a pending claim changes the text. No claim, or a claim in another status, shows the
  // invitation, and the tap leads to the same page either way.
  const subtitle = claim?.status === 'pending' ? t.claimPending : t.claimInvitation
  return (
    <Card>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          padding: '12px 16px',
          textAlign: 'start',
        }}
      >
        <AppIcon name="badge_outlined" color={colors.primary} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={textCss(texts.titleMedium)}>{t.claimTitle}</Box>
          <Box
            sx={{
              ...textCss(texts.bodySmall),
              color: colors.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subtitle}
          </Box>
        </Box>
        <AppIcon name="chevron_right" color={colors.onSurfaceVariant} />
      </ButtonBase>
    </Card>
  )
}

/**
 * What all the sections take. A section that shows converted digits adds fmt, and one that reads
 * the identity record adds identity.
 */
type SectionProps = { profile: UserProfile; t: TabTexts }

/**
 * Missing optional text goes in as an empty string, which leaves the display of an empty value to
 * DetailRow. The phone row passes its own valueView to replace that display.
 */
function PersonalSection({ profile, identity, fmt, t }: SectionProps & { identity: IdentityRecord | null; fmt: Fmt }) {
  const l = useL()
  // Comes from the identity record and not from the profile, so this row can appear later than the
  // others. It is omitted when null rather than shown empty.
  const nid = identity?.nidNumber ?? null
  // The phone formatter gets the number as stored and fmt.digits runs on its result, so the
  // formatter does not have to deal with digits already converted for the display language.
  const phone = fmt.digits(BdPhone.pretty(profile.phone))
  return (
    <SectionCard title={t.personal} icon="person_outlined">
      <DetailRow label={t.fullName} value={profile.displayName} />
      {/* An empty number shows an empty value, not a dash. */}
      <DetailRow label={t.phone} value={phone} valueView={<span>{phone}</span>} />
      <DetailRow label={t.email} value={profile.email} />
      <DetailRow label={t.guardianName} value={profile.guardianName ?? ''} />
      <DetailRow label={t.guardianPhone} value={fmt.digits(BdPhone.pretty(profile.guardianPhone))} />
      <DetailRow label={t.gender} value={GenderL10n.label(profile.gender, l)} />
      <DetailRow label={t.religion} value={ReligionL10n.label(profile.religion, l)} />
      <DetailRow label={t.bloodGroup} value={BloodGroupL10n.label(profile.bloodGroup, l)} />
      {nid !== null && <DetailRow label={t.nidNumber} value={fmt.digits(nid)} />}
    </SectionCard>
  )
}

/**
 * Roll number, batch and session are text, but they still pass through fmt.digits so that their
 * digits match the rest of the page. The lead volunteer is the one row dropped when its value is
 * null; the others stay and show an empty value.
 */
function AcademicSection({ profile, fmt, t }: SectionProps & { fmt: Fmt }) {
  const l = useL()
  return (
    <SectionCard title={t.academic} icon="school_outlined">
      <DetailRow label={t.institution} value={profile.institutionName ?? ''} />
      <DetailRow label={t.department} value={profile.department ?? ''} />
      <DetailRow label={t.rollNo} value={fmt.digits(profile.rollNo ?? '')} />
      <DetailRow label={t.universityBatch} value={fmt.digits(profile.universityBatch ?? '')} />
      <DetailRow label={t.session} value={fmt.digits(profile.session ?? '')} />
      <DetailRow label={t.profession} value={ProfessionL10n.label(profile.profession, l)} />
      {profile.leadVolunteerName !== null && <DetailRow label={t.leadVolunteer} value={profile.leadVolunteerName} />}
    </SectionCard>
  )
}

function AddressSection({ profile, t }: SectionProps) {
  const openLink = useOpenLink()
  const link = profile.facebookUrl
  return (
    <SectionCard title={t.address} icon="home_outlined">
      <DetailRow label={t.hall} value={profile.hallName ?? ''} />
      <DetailRow label={t.roomNo} value={profile.roomNo ?? ''} />
      <DetailRow label={t.presentAddress} value={profile.presentAddress ?? ''} />
      <DetailRow label={t.homeDistrict} value={profile.homeDistrict ?? ''} />
      {link !== null && link !== '' && (
        <DetailRow
          label={t.facebookUrl}
          value={link}
          valueView={<Box sx={{ overflowWrap: 'anywhere' }}>{link}</Box>}
          trailingIcon="open_in_new"
          onTap={() => void openLink(openableLink(link), t.facebookUrl)}
        />
      )}
    </SectionCard>
  )
}

/** One document tile's label and image address. */
type DocTile = { label: string; url: string | null }

/** The photo, then the identity document's sides as its type has them (an NID when there is no record). */
export function documentTiles(
  profile: UserProfile,
  identity: IdentityRecord | null,
  t: TabTexts,
  sides: OnboardingTexts,
  l: LangChoice,
): DocTile[] {
  // With no identity record the type becomes nid, so the result is three tiles: the photo, then
  // front and back with null addresses.
  const type = identity?.docType ?? 'nid'
  // A tile is produced even when its address is null, so that the member sees which document is
  // absent instead of a shorter list.
  const tiles: DocTile[] = [
    { label: t.photo, url: profile.photoUrl },
    { label: sideLabel(sides, l, type, 'front'), url: identity?.docUrl ?? null },
  ]
  // A birth certificate has no back tile: it yields two tiles, where the other types yield three.
  if (type === 'birthCertificate') return tiles
  return [...tiles, { label: sideLabel(sides, l, type, 'back'), url: identity?.docBackUrl ?? null }]
}

/**
 * Tiles are keyed by their label, so the labels within one list have to differ from each other.
 */
function DocumentsSection({ profile, identity, t }: SectionProps & { identity: IdentityRecord | null }) {
  const l = useL()
  const sides = useOnboardingTexts()
  return (
    <SectionCard title={t.documents} icon="badge_outlined">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {documentTiles(profile, identity, t, sides, l).map((tile) => (
          <Doc key={tile.label} tile={tile} notUploaded={t.notUploaded} />
        ))}
      </Box>
    </SectionCard>
  )
}

/**
 * The width is shared by the picture box and the column around it, so a long label wraps at the
 * picture's edge and the tiles line up.
 */
const TILE_W = 148
const TILE_H = 96

function Doc({ tile, notUploaded }: { tile: DocTile; notUploaded: string }) {
  const { colors, texts, status } = useAppTheme()
  // Holds the address that failed rather than a yes/no flag. When a different address arrives the
  // comparison stops matching and the new image is tried, with no effect needed to reset anything.
  // The same address stays marked as broken until another one fails or the tile unmounts.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // An empty string counts as no document, so it gets the not-uploaded box and never becomes an
  // image source.
  const url = tile.url !== null && tile.url !== '' ? tile.url : null
  // Shared by the not-uploaded box and the picture, so the tile keeps its size whichever of them
  // is shown.
  const box = {
    width: `${TILE_W}px`,
    height: `${TILE_H}px`,
    borderRadius: '10px',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const
  return (
    <Box
      sx={{ width: `${TILE_W}px`, display: 'flex', flexDirection: 'column', gap: '6px' }}
      data-testid="document-tile"
    >
      <Box
        sx={{
          ...textCss(texts.bodySmall),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.label}
      </Box>
      {url === null ? (
        <Box
          sx={{ ...box, flexDirection: 'column', gap: '4px', backgroundColor: status.dangerBg, color: status.danger }}
        >
          <AppIcon name="add_photo_alternate_outlined" color={status.danger} />
          <Box sx={{ ...textCss(texts.labelSmall), color: status.danger }}>{notUploaded}</Box>
        </Box>
      ) : (
        <TappableImage url={url} title={tile.label}>
          <Box sx={{ ...box, backgroundColor: colors.surfaceContainerHighest }}>
            {failedUrl === url ? (
              <AppIcon name="broken_image_outlined" color={colors.onSurfaceVariant} />
            ) : (
              <Box
                component="img"
                src={url}
                alt={tile.label}
                onError={() => setFailedUrl(url)}
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
          </Box>
        </TappableImage>
      )}
    </Box>
  )
}

function SignOutButton({ t }: { t: TabTexts }) {
  const { colors } = useAppTheme()
  const overlays = useOverlays()
  const signOut = useSource(signOutProvider)
  // A second tap while the dialog is open, or while signing out, does nothing.
  const busy = useRef(false)
  // Wraps the whole flow in the guard. The flag is set before the first await, and a ref changes
  // at once without waiting for a render, so a quick second tap already sees it.
  const confirmSignOut = async () => {
    if (busy.current) return
    busy.current = true
    try {
      await askAndSignOut()
    } finally {
      // Reached after a cancel, after a sign-out attempt and after a dialog that throws, so the
      // button cannot stay locked.
      busy.current = false
    }
  }
  // Declared after its caller, which works because the call happens on a click, when the render
  // has finished and both constants are set.
  const askAndSignOut = async () => {
    // The labelledBy id must equal the id on the dialog's title, as that is how the dialog gets
    // its accessible name.
    const answer = await showDialog<boolean>(
      overlays,
      (close) => (
        <>
          <DialogTitle id="sign-out-title">{t.signOut}</DialogTitle>
          <DialogContent>{t.signOutQuestion}</DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
              {t.cancel}
            </Button>
            <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 48 }}>
              {t.signOut}
            </Button>
          </DialogActions>
        </>
      ),
      { labelledBy: 'sign-out-title' },
    )
    // Only an explicit true goes on to sign out; the cancel button's false, or any other result,
    // ends here.
    if (answer !== true) return
    // The route table moves to the sign-in page once the session ends; a failure leaves the member here.
    await signOut().catch(() => undefined)
  }
  return (
    <Button
      variant="outlined"
      onClick={() => void confirmSignOut()}
      startIcon={<AppIcon name="logout" size={18} color={colors.error} />}
      sx={{ minHeight: 48, color: colors.error, borderColor: colors.error }}
    >
      {t.signOut}
    </Button>
  )
}
