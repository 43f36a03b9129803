/**
 * The borrower terms page: the clauses of the loan applied for, each to be ticked, the member's
 * promise with their name in it, and the typed name as signature. The application page pushes it as
 * a page of its own and waits for its answer: the signature and the terms' version on "Confirm",
 * nothing on Back. A terms file that lists no clause for the loan, or one clause number twice, is
 * treated as a failed load, so nobody confirms terms they were never shown.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import { type ReactNode, useState } from 'react'
import {
  AppField,
  type AsyncValue,
  type BorrowerTerm,
  type BorrowerTerms,
  borrowerTermsProvider,
  ErrorRetry,
  Fmt,
  LoadingView,
  languageCodeProvider,
  type Overlays,
  PageBar,
  textCss,
  useAppTheme,
  useInvalidate,
  useSource,
  useTextController,
  useTexts,
} from 'vel_core'
import { borrowerTermsTexts } from './borrowerTermsTexts'

/** What the page answers on "Confirm". */
export type AcceptedTerms = { readonly signature: string; readonly version: string }

/** Pushes the terms page and answers the acceptance, or nothing when the member went back. */
export function openBorrowerTerms(
  overlays: Overlays,
  fullName: string | null,
  loanNumber: number,
): Promise<AcceptedTerms | undefined> {
  // `close` serves as `onConfirm` directly, so the accepted terms become the promise's answer.
  // Back and the dialog's own close (Escape) call it without an argument, which the caller
  // receives as undefined.
  return overlays.push<AcceptedTerms>((close) => (
    <Dialog fullScreen open onClose={() => close()} aria-labelledby="borrower-terms-title">
      <BorrowerTermsScreen fullName={fullName} loanNumber={loanNumber} onConfirm={close} onBack={() => close()} />
    </Dialog>
  ))
}

/** The clauses to show for the loan, or null when the file cannot serve it (none, or a number twice). */
export function clausesFor(terms: BorrowerTerms, loanNumber: number): BorrowerTerm[] | null {
  // Which clauses apply is decided by the terms object, so a file that has only repeat-only
  // clauses gives an empty list for loan number 1 and ends as null here.
  const clauses = terms.forLoanNumber(loanNumber)
  if (clauses.length === 0) return null
  // Numbers must be unique because ticks and React keys are both held by clause number. With 1, 2,
  // 2 the set has size 2 against 3 clauses, so the result is null; otherwise one tap would tick
  // both tiles numbered 2.
  return new Set(clauses.map((c) => c.n)).size === clauses.length ? clauses : null
}

export type BorrowerTermsScreenProps = {
  /**
   * Null leaves the name field empty, and the member has to type a name before confirming.
   */
  fullName: string | null
  loanNumber: number
  onConfirm: (accepted: AcceptedTerms) => void
  onBack: () => void
}

/**
 * Connects the live sources to the view: the terms, the language code, and a retry that
 * invalidates the terms provider. The view itself takes all of these as props, so it can be
 * rendered with any load state.
 */
export function BorrowerTermsScreen(props: BorrowerTermsScreenProps) {
  const terms = useSource(borrowerTermsProvider)
  const retry = useInvalidate(borrowerTermsProvider)
  const code = useSource(languageCodeProvider)
  return <BorrowerTermsView {...props} terms={terms} onRetry={retry} languageCode={code} />
}

export type BorrowerTermsViewProps = BorrowerTermsScreenProps & {
  terms: AsyncValue<BorrowerTerms>
  onRetry: () => void
  /** Chooses the digits and the language of the clauses and the promise. */
  languageCode: string
}

/**
 * Picks one of three bodies under a page bar that stays in place, so Back works while loading and
 * after a failure too. Ticks and the typed name live in `TermsPage`, which is mounted only for
 * usable terms; going through loading or an error therefore starts them afresh.
 */
export function BorrowerTermsView({
  fullName,
  loanNumber,
  onConfirm,
  onBack,
  terms,
  onRetry,
  languageCode,
}: BorrowerTermsViewProps) {
  const t = useTexts(borrowerTermsTexts)
  // Null covers both "not loaded" and "loaded but unusable". Any status other than 'data' gives
  // null, even if the async value still carries a value.
  const clauses = terms.status === 'data' && terms.value ? clausesFor(terms.value, loanNumber) : null

  // Loading has to be tested first: `clauses` is null then as well, and the next branch would show
  // the error. The check on `terms.value` also narrows its type for the last branch.
  let body: ReactNode
  if (terms.status === 'loading') body = <LoadingView />
  else if (terms.value === undefined || clauses === null) {
    body = <ErrorRetry message={t.failed} retryLabel={t.retry} onRetry={onRetry} />
  } else {
    body = (
      <TermsPage
        terms={terms.value}
        clauses={clauses}
        fullName={fullName}
        languageCode={languageCode}
        onConfirm={onConfirm}
      />
    )
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <PageBar tone="page" titleId="borrower-terms-title" title={t.title} backLabel={t.back} onBack={onBack} />
      {body}
    </Box>
  )
}

function TermsPage({
  terms,
  clauses,
  fullName,
  languageCode,
  onConfirm,
}: {
  terms: BorrowerTerms
  /**
   * The list already accepted by `clausesFor`: not empty and without repeated numbers. `terms` is
   * passed beside it for the version and the warning test.
   */
  clauses: readonly BorrowerTerm[]
  fullName: string | null
  languageCode: string
  onConfirm: (accepted: AcceptedTerms) => void
}) {
  const t = useTexts(borrowerTermsTexts)
  const { colors, status, texts } = useAppTheme()
  const fmt = Fmt.of(languageCode)
  const bangla = languageCode === 'bn'
  // Seeded with the known name, which the member can still change; what the field holds on
  // "Confirm" is what gets signed.
  const signature = useTextController(fullName ?? '')
  // Holds clause numbers, not list positions, so clause 5 is stored as 5.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set())
  // Set on the first edit and never reset, so a member without a known name sees no error before
  // touching the field, but does after emptying it.
  const [nameEdited, setNameEdited] = useState(false)
  // The trimmed text feeds the promise, the check and the signature alike, so the name shown is
  // the name answered. Three spaces become '' and count as no name.
  const name = signature.text.trim()
  // `every` is true for an empty list, so without the empty check in `clausesFor` a page with no
  // clauses would count as fully accepted.
  const allTicked = clauses.every((c) => ticked.has(c.n))
  const canConfirm = allTicked && name !== ''

  const toggle = (n: number) =>
    setTicked((current) => {
      // React skips an update that returns the same object, so the set is copied before it
      // changes. `delete` answers whether the number was there: from {1, 5}, tapping 5 leaves {1},
      // and tapping 5 again finds nothing to delete and adds it back.
      const next = new Set(current)
      if (!next.delete(n)) next.add(n)
      return next
    })

  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px 16px 24px' }}>
        <Prose text={t.intro1} />
        <Prose text={t.intro2} />
        {clauses.map((clause) => (
          <ClauseTile
            key={clause.n}
            number={fmt.digits(String(clause.n))}
            text={bangla ? clause.bn : clause.en}
            lang={bangla ? 'bn' : 'en'}
            warning={terms.isWarning(clause)}
            ticked={ticked.has(clause.n)}
            onTap={() => toggle(clause.n)}
          />
        ))}
        <Prose text={t.closing} />
        <PromiseCard text={t.promise(name === '' ? t.namePlaceholder : name)} />
        <AppField
          label={t.nameLabel}
          controller={signature}
          required
          textCapitalization="words"
          keyboardType="name"
          helperText={t.nameHelp}
          onChanged={() => setNameEdited(true)}
        />
        {nameEdited && name === '' && (
          <Box role="alert" sx={{ ...textCss(texts.bodySmall), color: colors.error, marginTop: '-6px' }}>
            {t.nameMissing}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          backgroundColor: 'background.paper',
          borderTop: `1px solid ${colors.outlineVariant}`,
          padding: '10px 16px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          role="status"
          sx={{
            ...textCss(texts.bodyMedium, { fontWeight: 600 }),
            color: allTicked ? status.done : colors.onSurfaceVariant,
            marginBottom: '8px',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {allTicked ? t.allAccepted : t.tickEach(fmt.digits(String(ticked.size)), fmt.digits(String(clauses.length)))}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={!canConfirm}
          onClick={() => onConfirm({ signature: name, version: terms.version })}
          sx={{ minHeight: '48px' }}
        >
          {t.confirm}
        </Button>
      </Box>
    </>
  )
}

/**
 * One justified paragraph. The line height comes after the spread text style so that it wins over
 * one set there; the tile and the promise card use the same order.
 */
function Prose({ text }: { text: string }) {
  const { texts } = useAppTheme()
  return (
    <Box component="p" sx={{ margin: '0 0 14px', ...textCss(texts.bodyMedium), lineHeight: 1.5, textAlign: 'justify' }}>
      {text}
    </Box>
  )
}

/**
 * The whole tile is the checkbox for taps, keyboard and screen readers, while the inner box is
 * hidden from all three and only mirrors `ticked`. A false `warning` becomes undefined so that the
 * attribute is left out altogether; as "false" it would still be present and match a check for the
 * attribute. The tile keeps no state: a tap goes to `onTap`, and the new `ticked` comes back from
 * the parent.
 */
function ClauseTile({
  number,
  text,
  lang,
  warning,
  ticked,
  onTap,
}: {
  /**
   * Already formatted in the digits of the page's language, hence a string.
   */
  number: string
  text: string
  lang: string
  warning: boolean
  ticked: boolean
  onTap: () => void
}) {
  const { colors, status, texts } = useAppTheme()
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={ticked}
      data-warning={warning || undefined}
      onClick={onTap}
      lang={lang}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        width: '100%',
        marginBottom: '10px',
        padding: '8px 12px 10px 4px',
        borderRadius: '12px',
        textAlign: 'start',
        backgroundColor: warning ? status.dangerBg : status.neutralBg,
        color: warning ? status.ink : colors.onSurface,
      }}
    >
      <Checkbox
        checked={ticked}
        tabIndex={-1}
        // The tile takes the tap; the box only shows the state.
        onClick={(e) => e.preventDefault()}
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ padding: '6px', color: 'inherit', pointerEvents: 'none' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, paddingTop: '7px', ...textCss(texts.bodyMedium), lineHeight: 1.45 }}>
        <Box component="span" sx={{ textAlign: 'justify', display: 'block' }}>
          <Box component="span" sx={{ whiteSpace: 'pre', fontWeight: 700 }}>{`${number}.  `}</Box>
          {text}
        </Box>
      </Box>
    </ButtonBase>
  )
}

/**
 * Shows the finished sentence. The caller has put in the name or its placeholder, so the card
 * changes with each keystroke that alters the trimmed name.
 */
function PromiseCard({ text }: { text: string }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      data-testid="promise"
      sx={{
        margin: '4px 0 18px',
        padding: '14px 16px',
        borderRadius: '14px',
        backgroundColor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        ...textCss(texts.bodyMedium, { fontWeight: 500 }),
        lineHeight: 1.6,
        textAlign: 'justify',
      }}
    >
      {text}
    </Box>
  )
}
