// The one place the app takes its fetch from; tests hand it a real one that reaches loopback.
let current: typeof fetch = (...args) => globalThis.fetch(...args);

export function setFetch(impl: typeof fetch): void {
  current = impl;
}

export function appFetch(input: string, init?: RequestInit): Promise<Response> {
  return current(input, init);
}
