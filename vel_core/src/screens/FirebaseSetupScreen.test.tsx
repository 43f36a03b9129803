/*
 * Renders the start-up failure page with three kinds of wrapped failure and checks the heading and
 * the text in the box. The page chooses its wording from the wrapped value alone, so each case
 * differs only in what it passes to the failure.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BootstrapFailed } from '../services/bootstrap'
import { FirebaseSetupScreen, SETUP_TEXTS } from './FirebaseSetupScreen'

describe('FirebaseSetupScreen', () => {
  it('gives the developer command when the project is not configured', () => {
    render(<FirebaseSetupScreen failure={new BootstrapFailed(new Error('Placeholder options'))} appTitle="Velkarn" />)
    expect(screen.getByRole('heading').textContent).toBe('Firebase is not connected yet')
    expect(screen.getByText('Run this once from the app directory, then restart:')).toBeTruthy()
    expect(screen.getByText(SETUP_TEXTS.command)).toBeTruthy()
    expect(document.title).toBe('Velkarn')
  })

  it('shows the error the SDK reported otherwise', () => {
    // This message does not count as missing configuration, so the box must show the error's full
    // text, including its "Error:" prefix.
    const error = new Error('Firebase: Firebase App named "[DEFAULT]" already exists (app/duplicate-app).')
    render(<FirebaseSetupScreen failure={new BootstrapFailed(error)} appTitle="Velkarn" />)
    expect(screen.getByRole('heading').textContent).toBe('Firebase failed to start')
    expect(screen.getByText('The Firebase SDK reported:')).toBeTruthy()
    expect(screen.getByText(String(error))).toBeTruthy()
  })

  it('shows a thrown value that has no text form of its own', () => {
    // An object without a prototype has no toString, so String() on it would throw; the page is
    // expected to show its JSON instead.
    const thrown = Object.assign(Object.create(null), { reason: 'down' })
    render(<FirebaseSetupScreen failure={new BootstrapFailed(thrown)} appTitle="Velkarn" />)
    expect(screen.getByRole('heading').textContent).toBe('Firebase failed to start')
    expect(screen.getByText('{"reason":"down"}')).toBeTruthy()
  })
})
