/* eslint-disable no-console */
// The one logger: silent unless this is a debug build. Callers never pass secrets; the HTTP
// client masks the authorization header before it logs anything.

declare const __DEV__: boolean | undefined;

let enabled = typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : false;
let sink: (line: string) => void = (line) => console.log(line);

export const logger = {
  /** Whether a line would be written: lets a caller skip the work of preparing one. */
  isEnabled(): boolean {
    return enabled;
  },
  debug(message: string, ...details: unknown[]): void {
    if (!enabled) return;
    sink([message, ...details.map(describe)].join(' '));
  },
  warn(message: string, ...details: unknown[]): void {
    if (!enabled) return;
    console.warn([message, ...details.map(describe)].join(' '));
  },
};

/** Tests switch debug logging on and capture what would be written. */
export function configureLogger(options: {
  enabled: boolean;
  sink?: (line: string) => void;
}): void {
  enabled = options.enabled;
  if (options.sink) sink = options.sink;
}

function describe(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}
