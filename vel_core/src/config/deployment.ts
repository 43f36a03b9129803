/**
 * The deployment's own values, fixed at build time: the fund's website (the
 * site base the website pages hang under, and the default `websiteUrl`), its
 * bank account and cheque signatory (the defaults of the app configuration),
 * the public contact line of the loan statement, and the app's own release
 * version. They come from `VITE_*` environment variables; none of them is
 * secret. A value that is unset or blank takes its default here, which is
 * empty: the fund supplies these with its deployment, and the member app's
 * build supplies its package version.
 */

export type Deployment = {
  /** Scheme and host of the fund's website, no trailing slash. */
  readonly siteBase: string
  readonly websiteUrl: string
  readonly bankName: string
  readonly bankBranch: string
  readonly bankAccountName: string
  readonly bankAccountNumber: string
  readonly bankSwiftCode: string
  readonly bankRoutingNumber: string
  readonly chequeSignatoryName: string
  readonly chequeSignatoryTitle: string
  readonly chequeSignatoryOffice: string
  readonly contactWebsite: string
  readonly contactEmail: string
  readonly contactPhone: string
  /** Website, e-mail address and telephone joined by " · ", leaving out the empty ones. */
  readonly contactLine: string
  /**
   * The installed app's release version, which the version gate compares with
   * `currentPlaystoreVersion`; "" when the build supplies none, which demands no update.
   */
  readonly appVersion: string
}

type Env = Readonly<Record<string, unknown>>

const CONTACT_SEPARATOR = ' · '

function read(env: Env, name: string, fallback: string): string {
  const v = env[name]
  if (typeof v !== 'string' || v.trim() === '') return fallback
  return v.trim()
}

/** The deployment values of the given environment. */
export function readDeployment(env: Env): Deployment {
  const siteBase = read(env, 'VITE_SITE_BASE', '').replace(/\/+$/, '')
  const websiteUrl = read(env, 'VITE_WEBSITE_URL', siteBase)
  const contactWebsite = read(env, 'VITE_CONTACT_WEBSITE', websiteUrl)
  const contactEmail = read(env, 'VITE_CONTACT_EMAIL', '')
  const contactPhone = read(env, 'VITE_CONTACT_PHONE', '')
  return {
    siteBase,
    websiteUrl,
    bankName: read(env, 'VITE_BANK_NAME', ''),
    bankBranch: read(env, 'VITE_BANK_BRANCH', ''),
    bankAccountName: read(env, 'VITE_BANK_ACCOUNT_NAME', ''),
    bankAccountNumber: read(env, 'VITE_BANK_ACCOUNT_NUMBER', ''),
    bankSwiftCode: read(env, 'VITE_BANK_SWIFT_CODE', ''),
    bankRoutingNumber: read(env, 'VITE_BANK_ROUTING_NUMBER', ''),
    chequeSignatoryName: read(env, 'VITE_CHEQUE_SIGNATORY_NAME', ''),
    chequeSignatoryTitle: read(env, 'VITE_CHEQUE_SIGNATORY_TITLE', ''),
    chequeSignatoryOffice: read(env, 'VITE_CHEQUE_SIGNATORY_OFFICE', ''),
    contactWebsite,
    contactEmail,
    contactPhone,
    contactLine: [contactWebsite, contactEmail, contactPhone].filter((s) => s !== '').join(CONTACT_SEPARATOR),
    appVersion: read(env, 'VITE_APP_VERSION', ''),
  }
}

// Vite replaces import.meta.env at build time; plain node (scripts, some tests) has none.
const buildEnv: Env = (import.meta as { readonly env?: Env }).env ?? {}

export const DEPLOYMENT: Deployment = Object.freeze(readDeployment(buildEnv))

/** The fund's public website address (not the configurable `websiteUrl`). */
export const SITE_BASE: string = DEPLOYMENT.siteBase

/** The address of a page of the fund's website, under "bn/" for its Bengali version. */
export function websitePage(path: string, { bangla = false }: { readonly bangla?: boolean } = {}): string {
  return `${SITE_BASE}/${bangla ? 'bn/' : ''}${path}`
}
