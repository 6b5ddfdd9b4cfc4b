import { session } from './session';

// The customer's choice of colour scheme, kept on the device; "system" follows the platform's
// setting. Pure: the ui layer's hook subscribes to it.

export type SchemeChoice = 'system' | 'light' | 'dark';
export const SCHEME_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

const listeners = new Set<() => void>();

export function schemeChoice(): SchemeChoice {
  const kept = session.colourScheme();
  return kept === 'light' || kept === 'dark' ? kept : 'system';
}

export function chooseScheme(choice: SchemeChoice): void {
  if (choice === schemeChoice()) return;
  session.setColourScheme(choice);
  for (const listener of [...listeners]) listener();
}

export function onSchemeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The scheme shown: the choice, or with "system" the platform's (light when it names none). */
export function schemeShown(
  choice: SchemeChoice,
  system: string | null | undefined,
): 'light' | 'dark' {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
