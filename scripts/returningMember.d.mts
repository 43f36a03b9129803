/*
 * Types the sample member, its record and the two steps that seed them.
 */
import type { Page } from '@playwright/test'

export const MEMBER: { readonly uid: string; readonly email: string } & Record<string, unknown>
export const RECORD: Record<string, unknown>
export function returningMemberDb(): Promise<Record<string, unknown>>
/**
 * Without options, the signed-in marker is written.
 */
export function saveReturningMember(
  page: Page,
  db: Record<string, unknown>,
  options?: { readonly marker?: boolean },
): Promise<void>
