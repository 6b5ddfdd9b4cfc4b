import { t } from '../lib/language';
import { isApiError } from './httpClient';

// The one place that turns a failed call into what the customer reads, so every screen says
// the same thing for the same fault.

export const TECHNICAL_ISSUE = 'Technical Issue! Please Try Again';
export const OFFLINE_TEXT = 'No connection. Please check your internet and try again.';

// The English texts, for callers that compare; the customer reads them in the current language.
export function problemText(error: unknown): string {
  if (!isApiError(error)) return t('common.technicalIssue');
  switch (error.kind) {
    case 'offline':
      return t('common.offline');
    case 'refused':
      return error.serverMessage ?? t('common.technicalIssue');
    case 'aborted':
    case 'server':
    case 'bad-data':
      return t('common.technicalIssue');
  }
}
