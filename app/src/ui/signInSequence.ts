import { problemText } from '../api/problemText';
import { signInCalls } from '../api/signInCalls';
import { t } from '../lib/language';
import { logger } from '../lib/logger';
import { en } from '../lib/messages/en';
import { session } from '../lib/session';
import { closeProgress, leaveFor, replaceAll } from '../navigation';
import { showToast } from '../platform/toast';

// How the account forms end, shared by sign-in and sign-up. The modal progress indicator is
// open while they run.

export const LOGIN_SUCCESSFULLY = en['account.loginSuccess'];

/**
 * The two log-in calls, then the session and a fresh stack on home. A refusal shows the
 * server's message and puts a fresh `retry` screen in place of the form `from` and its
 * progress indicator, so neither back control returns to the finished form.
 */
export async function signInAndGoHome(
  email: string,
  password: string,
  retry: 'SignIn' | 'SignUp',
  from: string | undefined,
): Promise<void> {
  const outcome = await signInCalls(email, password);
  if (!outcome.signedIn) {
    showToast(outcome.message);
    leaveFor(from, retry);
    return;
  }
  session.signIn(outcome.customer);
  showToast(t('account.loginSuccess'));
  replaceAll('Home');
}

/**
 * A call that ended without a usable answer: the progress indicator goes, the form stays as
 * typed beneath it, and the customer reads what happened.
 */
export function endedWithoutAnswer(error: unknown, what: string): void {
  logger.debug(`${what} ended without an answer: ${String(error)}`);
  closeProgress();
  showToast(problemText(error));
}
