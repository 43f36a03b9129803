/** The wizard's state and controller, for the pages. */
import { type OnboardingController, type OnboardingState, onboardingProvider, useController, useSource } from 'vel_core'

export function useOnboarding(): { readonly state: OnboardingState; readonly controller: OnboardingController } {
  return { state: useSource(onboardingProvider), controller: useController(onboardingProvider) }
}
