/**
 * The whole message catalogue, both languages side by side. Every subsystem adds
 * its own catalogue module here, so the one type check covers all texts.
 */
import { coreTexts } from './coreTexts'
import { kitTexts } from './kitTexts'
import type { Texts } from './message'
import { widgetTexts } from './widgetTexts'

export const messages = { ...coreTexts, ...kitTexts, ...widgetTexts }

/** The catalogue resolved to one language. */
export type Strings = Texts<typeof messages>
