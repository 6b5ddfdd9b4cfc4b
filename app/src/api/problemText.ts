import { isApiError } from './httpClient';

// The one place that turns a failed call into what the customer reads, so every screen says
// the same thing for the same fault.

export const TECHNICAL_ISSUE = 'Technical Issue! Please Try Again';
export const OFFLINE_TEXT = 'No connection. Please check your internet and try again.';

export function problemText(error: unknown): string {
  if (!isApiError(error)) return TECHNICAL_ISSUE;
  switch (error.kind) {
    case 'offline':
      return OFFLINE_TEXT;
    case 'refused':
      return error.serverMessage ?? TECHNICAL_ISSUE;
    case 'aborted':
    case 'server':
    case 'bad-data':
      return TECHNICAL_ISSUE;
  }
}
