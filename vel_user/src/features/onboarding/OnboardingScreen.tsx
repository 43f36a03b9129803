/**
 * The profile wizard at "/onboarding": five pages (Personal, Academic,
 * Address, Documents, Review) that change only through Back, Next and the
 * problems dialog's "Take me there". Each Next validates its page and saves
 * the step; the last one submits. Every write goes through the controller.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import {
  AppIcon,
  BusyOverlay,
  currentProfileProvider,
  ErrorRetry,
  type FormState,
  LAST_ONBOARDING_STEP,
  LoadingView,
  myProfileProvider,
  onboardingProvider,
  type Overlays,
  read,
  type SubmitOutcome,
  type UserProfile,
  showDialog,
  textCss,
  useAppForm,
  useAppTheme,
  useInvalidate,
  useOverlays,
  useSnackBars,
  useSource,
  useSourceStore,
} from 'vel_core'
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react'
import { DocumentsStep } from './DocumentsStep'
import { fieldLabel, fieldPage } from './fieldLabels'
import { type OnboardingTexts, useOnboardingTexts } from './onboardingTexts'
import { AcademicStep, AddressStep, PersonalStep } from './ProfileSteps'
import { ReviewStep } from './ReviewStep'
import { useOnboarding } from './useOnboarding'

/**
 * Used both by the slide's CSS animation and by the timer that removes the leaving page. A timer
 * shorter than the animation would cut the slide off; a longer one would hold Next back after the
 * page had settled.
 */
const PAGE_MS = 260
/**
 * The position here is the step number used everywhere: in the saved record, in fieldPage, and as
 * the index into the wizard's `forms` and `names`. A page added or moved has to be changed in all
 * of them, along with LAST_ONBOARDING_STEP.
 */
const PAGES: readonly ComponentType<{ form: FormState }>[] = [
  PersonalStep,
  AcademicStep,
  AddressStep,
  DocumentsStep,
  ReviewStep,
]
/**
 * Index of DocumentsStep in PAGES. It decides where a rejected document reopens the wizard and on
 * which page Next asks for consent.
 */
const DOCUMENTS_PAGE = 3
/** Shown in place of the step of a key that belongs to no page. */
const NO_PAGE = '—'

/**
 * Turns a stored or requested step into a valid index into PAGES: 7 becomes 4, -2 becomes 0 and
 * 2.9 becomes 2.
 */
const clampPage = (n: number) => Math.min(LAST_ONBOARDING_STEP, Math.max(0, Math.trunc(n)))

/**
 * Holds the wizard back until the draft carries a member's uid, showing a loader, or a retry if
 * the profile failed to load. The error matters only before that point: a later one does not take
 * a wizard in use off the screen.
 */
export function OnboardingScreen() {
  const t = useOnboardingTexts()
  const record = useSource(currentProfileProvider)
  const retry = useInvalidate(currentProfileProvider)
  const { draft } = useSource(onboardingProvider)
  // The controller is the signed-in member's once that member's record is known.
  const ready = draft.uid !== ''
  if (!ready && record.status === 'error') {
    return (
      <Page>
        <ErrorRetry message={t.wizard.somethingWentWrong} retryLabel={t.wizard.retry} onRetry={retry} />
      </Page>
    )
  }
  if (!ready) {
    return (
      <Page>
        <LoadingView />
      </Page>
    )
  }
  // Keyed by member, so a change of uid mounts a new wizard with its own start page, forms and
  // refs instead of carrying over the previous member's.
  return <OnboardingWizard key={draft.uid} />
}

function Page({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>{children}</Box>
}

/** The page a member reopens the wizard on: after the last one saved; Documents for a document sent back. */
function startPage(p: UserProfile | null): number {
  // With no profile to go by, the wizard starts at the first page.
  if (p === null) return 0
  // Tested before the saved step, which says nothing about a document sent back: a member who is
  // complete with saved step 1 and a rejected document opens on page 3.
  if (p.onboardingStage === 'complete' && p.docStatus === 'rejected') return DOCUMENTS_PAGE
  return clampPage(p.onboardingStep)
}

/**
 * The slide in progress: the page being left and the direction. It is null while the wizard is at
 * rest.
 */
type Move = { readonly from: number; readonly forward: boolean }

function OnboardingWizard() {
  const t = useOnboardingTexts()
  const store = useSourceStore()
  const overlays = useOverlays()
  const snacks = useSnackBars()
  const { colors } = useAppTheme()
  const { state, controller } = useOnboarding()
  // Read once, when the wizard mounts. Each Next saves a new step into the record, and following
  // it from here would compete with goTo for the page shown.
  const [step, setStep] = useState(() => startPage(read(store, myProfileProvider)))
  const [move, setMove] = useState<Move | null>(null)
  // One form per page, in the order of PAGES, because two pages are on screen during a slide and
  // each needs its own. The calls are written out, as hooks must run in the same number and order
  // on each render.
  const forms = [useAppForm(), useAppForm(), useAppForm(), useAppForm(), useAppForm()]
  // Tells code that resumes after an await whether the wizard is still mounted. The effect sets it
  // to true again because React's Strict Mode runs the cleanup once and then remounts, which would
  // otherwise leave it false.
  const shown = useRef(true)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  // While a page slides in, a tap on Next was aimed at the page before it: the member has not seen this one.
  const sliding = useRef(false)
  // Ends the slide. If Back is tapped during one, `move` changes, the old timer is cleared and a
  // full new one starts, so Next stays held until the latest slide is over.
  useEffect(() => {
    if (move === null) return
    const timer = window.setTimeout(() => {
      sliding.current = false
      setMove(null)
    }, PAGE_MS)
    return () => window.clearTimeout(timer)
  }, [move])

  const names = [
    t.wizard.pages.personal,
    t.wizard.pages.academic,
    t.wizard.pages.address,
    t.wizard.pages.documents,
    t.wizard.pages.review,
  ]

  // A request for the page already shown does nothing; otherwise that page would slide out against
  // itself. `sliding` is a ref so that it holds Next from this moment, before React has drawn the
  // new page.
  const goTo = (n: number) => {
    const next = clampPage(n)
    if (next === step) return
    sliding.current = true
    setMove({ from: step, forward: next > step })
    setStep(next)
  }

  // Going back neither validates nor saves, and it also works during a slide; the edits stay in
  // the draft.
  const back = () => {
    if (step > 0) goTo(step - 1)
  }

  // Runs inside `next`, which awaits it, so `running` stays set until the dialog's promise settles
  // and Submit cannot start a second time behind it.
  const finish = async () => {
    const outcome = await controller.complete()
    if (!shown.current) return
    if (outcome.ok) await showSaved(overlays, t)
    else {
      // The backend's own words are for developers; the dialog says in the member's language what to do.
      if (outcome.error !== null) console.error(outcome.error)
      await showProblems(overlays, t, outcome, goTo)
    }
  }

  // Set at once, so a second tap on Next while the step is saved (or the wizard finished) does nothing.
  const running = useRef(false)
  const next = async () => {
    // Validation comes last, so a tap that is being ignored does not bring up field errors.
    if (running.current || sliding.current || !forms[step].validate()) return
    // Consent is not a form field, so the validators cannot catch its absence. It is asked for
    // only once the fields are right, which gives the member one thing to mend at a time.
    if (step === DOCUMENTS_PAGE && state.draft.privacyAcceptedAt === null) {
      snacks?.show(t.wizard.acceptPrivacyFirst)
      return
    }
    running.current = true
    try {
      try {
        // The last page is saved too, before the submit. If that save fails, `finish` is never
        // reached and nothing is submitted.
        await controller.saveProgress(step)
      } catch {
        // The wizard stays on its page; the edits stay in the draft.
        return
      }
      if (!shown.current) return
      if (step === LAST_ONBOARDING_STEP) await finish()
      else goTo(step + 1)
    } finally {
      // Reached on success, on a failed save and when the wizard was left meanwhile, so a failure
      // never leaves Next dead.
      running.current = false
    }
  }

  const Current = PAGES[step]
  // Drawn under its own `leaving-` key, so it is a second mount beside the current page. The
  // current page's key stays the same when the slide ends, so its fields are not rebuilt at that
  // moment.
  const Leaving = move === null ? null : PAGES[move.from]
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: colors.surface }}
    >
      <Header title={t.wizard.title} step={step} names={names} />
      <BusyOverlay busy={state.busy}>
        <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
          {Leaving !== null && move !== null && (
            <PageFrame key={`leaving-${move.from}`} motion={move.forward ? 'outLeft' : 'outRight'}>
              <Leaving form={forms[move.from]} />
            </PageFrame>
          )}
          <PageFrame key={`page-${step}`} motion={move === null ? null : move.forward ? 'inRight' : 'inLeft'}>
            <Current form={forms[step]} />
          </PageFrame>
        </Box>
        <Box
          sx={{
            // Columns rather than flex shares: a flex share leaves each button's padding outside the split,
            // and Next is to be exactly twice as wide as Back.
            display: 'grid',
            gridTemplateColumns: step > 0 ? 'minmax(0, 1fr) minmax(0, 2fr)' : 'minmax(0, 1fr)',
            gap: '12px',
            padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
            borderTop: `1px solid ${colors.outlineVariant}`,
            backgroundColor: colors.surface,
          }}
        >
          {step > 0 && (
            <Button variant="outlined" onClick={back} sx={{ minHeight: 48 }}>
              {t.wizard.back}
            </Button>
          )}
          <Button
            variant="contained"
            aria-disabled={move !== null || undefined}
            onClick={() => void next()}
            sx={{ minHeight: 48 }}
          >
            {step === LAST_ONBOARDING_STEP ? t.wizard.submit : t.wizard.next}
          </Button>
        </Box>
      </BusyOverlay>
    </Box>
  )
}

/**
 * Start and end position for each motion. Going from page 1 to page 2, Academic runs outLeft (0 to
 * -100%) while Address runs inRight (100% to 0), so the two move as one strip; Back uses the
 * mirrored pair.
 */
const SLIDES = {
  inRight: ['translateX(100%)', 'translateX(0)'],
  inLeft: ['translateX(-100%)', 'translateX(0)'],
  outLeft: ['translateX(0)', 'translateX(-100%)'],
  outRight: ['translateX(0)', 'translateX(100%)'],
} as const

/** One page, scrolling on its own; it slides in or out while the wizard changes page. */
function PageFrame({ motion, children }: { motion: keyof typeof SLIDES | null; children: ReactNode }) {
  // A leaving page is still visible but out of use: inert and hidden from assistive technology, so
  // focus cannot land in it. It also drops the test id, which leaves 'wizard-page' naming the
  // current page alone.
  const leaving = motion === 'outLeft' || motion === 'outRight'
  const slide = motion === null ? null : SLIDES[motion]
  return (
    <Box
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
      data-testid={leaving ? undefined : 'wizard-page'}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '16px 16px 24px',
        pointerEvents: leaving ? 'none' : undefined,
        ...(slide && {
          animation: `${PAGE_MS}ms ease-out both onboarding-${motion}`,
          [`@keyframes onboarding-${motion}`]: { from: { transform: slide[0] }, to: { transform: slide[1] } },
        }),
      }}
    >
      {children}
    </Box>
  )
}

function Header({ title, step, names }: { title: string; step: number; names: readonly string[] }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box component="header" sx={{ padding: '14px 16px 12px', backgroundColor: colors.surfaceContainer, flexShrink: 0 }}>
      <Box component="h1" sx={{ margin: 0, ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
        {title}
      </Box>
      <StepIndicator step={step} names={names} />
    </Box>
  )
}

/**
 * Bars up to and including the current step are filled: step 3 fills four of five, and the counter
 * reads 4/5. The bars are hidden from screen readers, as the counter says the same in words, and
 * pre-wrap keeps its double spaces.
 */
function StepIndicator({ step, names }: { step: number; names: readonly string[] }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ marginTop: '10px' }}>
      <Box sx={{ display: 'flex', gap: '4px' }} aria-hidden>
        {names.map((name, i) => (
          <Box
            key={name}
            data-testid="step-bar"
            data-done={i <= step || undefined}
            sx={{
              flex: 1,
              height: '4px',
              borderRadius: '2px',
              backgroundColor: i <= step ? colors.primary : colors.outlineVariant,
              transition: 'background-color 220ms',
            }}
          />
        ))}
      </Box>
      <Box
        data-testid="step-counter"
        sx={{ marginTop: '8px', whiteSpace: 'pre-wrap', ...textCss(texts.labelMedium), color: colors.onSurfaceVariant }}
      >
        {`${names[step]}  ·  ${step + 1}/${names.length}`}
      </Box>
    </Box>
  )
}

/** The success dialog; only its button closes it. */
function showSaved(overlays: Overlays, t: OnboardingTexts): Promise<unknown> {
  // The label id must equal the id on SavedDialog's title, which gives the dialog its accessible
  // name.
  return showDialog(overlays, (close) => <SavedDialog t={t} close={close} />, {
    dismissible: false,
    labelledBy: 'onboarding-saved',
  })
}

function SavedDialog({ t, close }: { t: OnboardingTexts; close: () => void }) {
  const { colors } = useAppTheme()
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', paddingTop: '24px' }}>
        <AppIcon name="check_circle" size={48} color={colors.primary} />
        <DialogTitle id="onboarding-saved" sx={{ padding: '8px 0' }}>
          {t.wizard.savedTitle}
        </DialogTitle>
        <Box>{t.wizard.savedText}</Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()} sx={{ minHeight: 48 }}>
          {t.wizard.done}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * Left dismissible, unlike the success dialog: closing it with Escape keeps the member on Review,
 * and only its button calls `goTo`.
 */
function showProblems(
  overlays: Overlays,
  t: OnboardingTexts,
  outcome: SubmitOutcome,
  goTo: (page: number) => void,
): Promise<unknown> {
  return showDialog(overlays, (close) => <ProblemsDialog t={t} outcome={outcome} close={close} goTo={goTo} />, {
    labelledBy: 'onboarding-problems',
  })
}

function ProblemsDialog({
  t,
  outcome,
  close,
  goTo,
}: {
  t: OnboardingTexts
  outcome: SubmitOutcome
  close: () => void
  goTo: (page: number) => void
}) {
  const { colors, texts } = useAppTheme()
  // An empty list means the submit itself failed, so there is no field to point to and the dialog
  // offers only a way to close. Otherwise it lists what is still needed.
  const failed = outcome.missing.length === 0
  return (
    <>
      <DialogTitle id="onboarding-problems" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <AppIcon name="error" size={26} color={colors.error} />
        {failed ? t.wizard.failedTitle : t.wizard.almostThere}
      </DialogTitle>
      <DialogContent>
        <Box sx={textCss(texts.bodyMedium)}>{failed ? t.wizard.failedText : t.wizard.stillNeeded}</Box>
        {!failed && (
          <Box component="ul" sx={{ listStyle: 'none', padding: 0, margin: '12px 0 0' }}>
            {outcome.missing.map((key) => {
              // Pages count from 0 and are shown from 1, so page 2 reads as step 3. The test is
              // against null because page 0 is a valid answer.
              const page = fieldPage(key)
              return (
                <Box
                  component="li"
                  key={key}
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 0' }}
                >
                  <AppIcon name="remove_circle_outline" size={16} color={colors.error} />
                  <Box sx={{ whiteSpace: 'pre-wrap', ...textCss(texts.bodyMedium) }}>
                    {`${fieldLabel(t, key)}  ·  ${t.wizard.step}${page === null ? NO_PAGE : page + 1}`}
                  </Box>
                </Box>
              )
            })}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {failed ? (
          <Button variant="contained" onClick={() => close()} sx={{ minHeight: 48 }}>
            {t.wizard.ok}
          </Button>
        ) : (
          <Button
            variant="contained"
            onClick={() => {
              close()
              // Goes to the page of the first key only, whatever else is listed. For
              // ['bankAccount', 'phone'] the first key has no page, so the wizard opens page 0.
              goTo(fieldPage(outcome.missing[0]) ?? 0)
            }}
            sx={{ minHeight: 48 }}
          >
            {t.wizard.takeMeThere}
          </Button>
        )}
      </DialogActions>
    </>
  )
}
