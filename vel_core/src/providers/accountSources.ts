/**
 * The repositories the sign-in page acts through, loaded when the member first acts: the page is drawn
 * and answers typing before any of the data layer has arrived.
 */
export const loadAccountRepositories = () => import('./repositories')
