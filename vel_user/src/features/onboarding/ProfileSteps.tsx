/**
 * The wizard's first three pages: Personal, Academic and Address. Each field
 * starts from the draft when its page is built and reports every change to
 * the controller, which saves; the pages write nothing themselves.
 */
import {
  AppDropdown,
  AppField,
  AppForm,
  availableHallsProvider,
  availableInstitutionsProvider,
  BLOOD_GROUPS,
  BloodGroupL10n,
  ChoiceChips,
  type FormState,
  GENDERS,
  GenderL10n,
  type Institution,
  InputFormatters,
  languageCodeProvider,
  myProfileProvider,
  PROFESSIONS,
  ProfessionL10n,
  RELIGIONS,
  ReligionL10n,
  SOCIAL_HOSTS,
  useAppTheme,
  useL,
  useSource,
  Validate,
} from 'vel_core'
import { useOnboardingTexts } from './onboardingTexts'
import { useOnboarding } from './useOnboarding'
import { NoticeBox, WarningBanner } from './WarningBanner'

/** Mobile numbers take digits and "+" only. */
const PHONE_INPUT = [InputFormatters.deny(/[^0-9+]/)] as const

/**
 * The validators belong to the form passed in, so the owner of that form decides when they run.
 * Name and mobile number are both required. The email field is disabled and has no change handler,
 * so this page can show the address but has no way to patch it.
 */
export function PersonalStep({ form }: { form: FormState }) {
  const l = useL()
  const t = useOnboardingTexts()
  const { status } = useAppTheme()
  const { state, controller } = useOnboarding()
  // Read only to decide on the volunteer notice. The strict comparison with true keeps the notice
  // hidden while there is no profile as well as for a member who is not an admin.
  const profile = useSource(myProfileProvider)
  const draft = state.draft
  return (
    <AppForm form={form}>
      {profile?.isAdmin === true && (
        <NoticeBox
          icon="info_outlined"
          color={status.info}
          background={status.infoBg}
          text={t.personal.volunteerNotice}
        />
      )}
      <WarningBanner text={t.personal.fillCarefully} />
      <AppField
        label={t.personal.fullName}
        helperText={t.personal.fullNameLine}
        required
        initialValue={draft.fullName}
        validator={(v) => Validate.required(v, l)}
        textCapitalization="words"
        autofillHints={['name']}
        onChanged={(v) => controller.patch({ fullName: v })}
      />
      <AppField
        label={t.personal.mobileNumber}
        helperText={t.personal.mobileLine}
        required
        initialValue={draft.phone ?? ''}
        validator={(v) => Validate.phone(v, l)}
        keyboardType="phone"
        inputFormatters={PHONE_INPUT}
        prefixIcon="phone_outlined"
        autofillHints={['tel']}
        onChanged={(v) => controller.patch({ phone: v })}
      />
      <AppField label={t.personal.email} initialValue={draft.email} enabled={false} />
    </AppForm>
  )
}

/**
 * Professions for which the designation field is left out. They are matched by exact string, so a
 * profession added to PROFESSIONS shows the field unless it is listed here too. Choosing one of
 * these patches only the profession; the page sends no cleared designation along with it.
 */
const WITHOUT_DESIGNATION = new Set(['studentPresent', 'unemployed'])

/**
 * The institution steers the rest of this page: its departments decide how the department is
 * asked, and its id helps pick the halls in HallField. That is why it goes to the controller
 * through setInstitution, with the whole item, while the other fields patch one key each.
 */
export function AcademicStep({ form }: { form: FormState }) {
  const l = useL()
  const t = useOnboardingTexts()
  // Used for institution names alone. Departments and halls are plain strings that serve as both
  // value and label, so they read the same in either language.
  const lang = useSource(languageCodeProvider)
  const { state, controller } = useOnboarding()
  const institutions = useSource(availableInstitutionsProvider)
  const draft = state.draft
  // The draft holds an id but the dropdown needs the item itself. An id that is not in the list,
  // as when the list is empty, gives null: nothing appears selected, though the draft still has
  // its id.
  const chosen = institutions.find((i) => i.id === draft.institutionId) ?? null
  // Empty when no institution is chosen or the chosen one lists no departments, and then the
  // member types the department. With Physics, Chemistry and Economics listed, a dropdown takes
  // its place. A draft value of "Maths" is not among them, so it is passed as null and has to be
  // picked again.
  const departments = chosen?.departments ?? []
  // The check for the two dropdowns, institution and department list, where no choice is null or
  // undefined. Returning null means no error. An empty string would pass here, which is why the
  // typed department uses Validate.required instead.
  const required = (v: unknown) => (v === null || v === undefined ? t.academic.required : null)
  return (
    <AppForm form={form}>
      <AppDropdown<Institution>
        label={t.academic.institution}
        required
        value={chosen}
        items={institutions}
        itemLabel={(i) => i.localizedName(lang)}
        validator={required}
        icon="school_outlined"
        onChanged={(i) => controller.setInstitution(i)}
      />
      <HallField />
      {departments.length === 0 ? (
        <AppField
          key="department-text"
          label={t.academic.department}
          required
          initialValue={draft.department ?? ''}
          validator={(v) => Validate.required(v, l)}
          onChanged={(v) => controller.patch({ department: v })}
        />
      ) : (
        <AppDropdown<string>
          key="department-list"
          label={t.academic.department}
          required
          value={draft.department !== null && departments.includes(draft.department) ? draft.department : null}
          items={departments}
          itemLabel={(d) => d}
          validator={required}
          onChanged={(d) => controller.patch({ department: d })}
        />
      )}
      <AppField
        label={t.academic.universityBatch}
        initialValue={draft.universityBatch ?? ''}
        keyboardType="number"
        onChanged={(v) => controller.patch({ universityBatch: v })}
      />
      <AppField
        label={t.academic.registrationNumber}
        helperText={t.academic.registrationLine}
        required
        takesDigits
        initialValue={draft.rollNo ?? ''}
        validator={(v) => Validate.required(v, l)}
        onChanged={(v) => controller.patch({ rollNo: v })}
      />
      <AppDropdown
        label={t.academic.profession}
        required
        value={draft.profession}
        items={PROFESSIONS}
        itemLabel={(p) => ProfessionL10n.label(p, l)}
        icon="work_outlined"
        onChanged={(p) => controller.patch({ profession: p })}
      />
      {!WITHOUT_DESIGNATION.has(draft.profession) && (
        <AppField
          label={t.academic.designation}
          initialValue={draft.designation ?? ''}
          onChanged={(v) => controller.patch({ designation: v })}
        />
      )}
    </AppForm>
  )
}

/** The hall: a list of the halls open to the member's gender, or a text field when there is no list. */
function HallField() {
  const t = useOnboardingTexts()
  const { state, controller } = useOnboarding()
  const draft = state.draft
  // The gender is chosen on the Address page, which comes after this one. A member who goes there,
  // changes it and returns can therefore find a different list, or the text field in place of a
  // list.
  const halls = useSource(availableHallsProvider([draft.gender, draft.institutionId]))
  // Neither form of this field has a validator, so the hall may be left blank. Both write the same
  // hallName key, so what was typed can later match an entry in the list.
  if (halls.length === 0) {
    return (
      <AppField
        key="hall-text"
        label={t.academic.hall}
        initialValue={draft.hallName ?? ''}
        prefixIcon="apartment_outlined"
        onChanged={(v) => controller.patch({ hallName: v })}
      />
    )
  }
  // Only an exact match is shown as selected. With a draft of "Rokeya Hall" and a list of
  // "Shahidullah Hall" and "Jagannath Hall", the value is null and the dropdown looks empty, while
  // the draft keeps the old name until another hall is picked.
  return (
    <AppDropdown<string>
      key="hall-list"
      label={t.academic.hall}
      value={draft.hallName !== null && halls.includes(draft.hallName) ? draft.hallName : null}
      items={halls}
      itemLabel={(h) => h}
      icon="apartment_outlined"
      onChanged={(h) => controller.patch({ hallName: h })}
    />
  )
}

/**
 * An example of the expected link, shown as the field's hint and never stored as a value. It is
 * built once, when the module loads, and is the same in both languages.
 */
const FACEBOOK_HINT = `https://www.${SOCIAL_HOSTS.main}/your.profile…`

/**
 * Gender, religion and blood group have no validator here, while the guardian's name, the
 * guardian's number and the present address are required. The Facebook link is not marked required
 * but still has a validator, so Validate.facebookUrl decides what a blank one means. The gender
 * picked here also feeds the hall list on the Academic page.
 */
export function AddressStep({ form }: { form: FormState }) {
  const l = useL()
  const t = useOnboardingTexts()
  const { status } = useAppTheme()
  const { state, controller } = useOnboarding()
  const draft = state.draft
  return (
    <AppForm form={form}>
      <ChoiceChips
        label={t.address.gender}
        value={draft.gender}
        values={GENDERS}
        itemLabel={(g) => GenderL10n.label(g, l)}
        onSelected={(g) => controller.patch({ gender: g })}
      />
      <ChoiceChips
        label={t.address.religion}
        value={draft.religion}
        values={RELIGIONS}
        itemLabel={(r) => ReligionL10n.label(r, l)}
        onSelected={(r) => controller.patch({ religion: r })}
      />
      <AppDropdown
        label={t.address.bloodGroup}
        value={draft.bloodGroup}
        items={BLOOD_GROUPS}
        itemLabel={(b) => BloodGroupL10n.label(b, l)}
        icon="bloodtype_outlined"
        onChanged={(b) => controller.patch({ bloodGroup: b })}
      />
      <AppField
        label={t.address.guardianName}
        required
        initialValue={draft.guardianName ?? ''}
        validator={(v) => Validate.required(v, l)}
        textCapitalization="words"
        onChanged={(v) => controller.patch({ guardianName: v })}
      />
      <AppField
        label={t.address.guardianPhone}
        required
        initialValue={draft.guardianPhone ?? ''}
        validator={(v) => Validate.phone(v, l)}
        keyboardType="phone"
        inputFormatters={PHONE_INPUT}
        prefixIcon="phone_outlined"
        onChanged={(v) => controller.patch({ guardianPhone: v })}
      />
      <AppField
        label={t.address.presentAddress}
        helperText={t.address.presentAddressLine}
        required
        initialValue={draft.presentAddress ?? ''}
        validator={(v) => Validate.required(v, l)}
        maxLines={3}
        keyboardType="multiline"
        onChanged={(v) => controller.patch({ presentAddress: v })}
      />
      <AppField
        label={t.address.facebook}
        helperText={t.address.facebookLine}
        initialValue={draft.facebookUrl ?? ''}
        hint={FACEBOOK_HINT}
        validator={(v) => Validate.facebookUrl(v, l)}
        keyboardType="url"
        prefixIcon="facebook"
        onChanged={(v) => controller.patch({ facebookUrl: v })}
      />
      <NoticeBox
        icon="lock_open_outlined"
        color={status.warning}
        background={status.warningBg}
        title={t.address.visibleTitle}
        text={t.address.visibleText}
      />
    </AppForm>
  )
}
