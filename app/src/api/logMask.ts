// Masks what a debug log line must never show. Both scans walk the text once, with indexOf
// doing the searching, so a reply of many megabytes costs time in proportion to its length and
// no stack (a regex with an alternation inside a repeat recurses per character and overflows
// on a long member).

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? '***' : value;
  }
  return masked;
}

// Answers of the log-in plugin carry the customer's token; no logged text may show one.
const SECRET_MEMBERS = new Set([
  'jwt',
  'JWT',
  'token',
  'password',
  'secret',
  'consumer_key',
  'consumer_secret',
]);
const MASK = '***';

/** The text with the string value of every secret member, and anything shaped like a JWT, masked. */
export function maskText(text: string): string {
  return maskTokens(maskMembers(text));
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

/** Where the string whose opening quote is at `open` ends (its closing quote), or -1. */
function stringEnd(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    // A quote after an odd run of backslashes is escaped.
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

function skipSpace(text: string, at: number): number {
  while (at < text.length) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
    at++;
  }
  return at;
}

// Walks the strings in order, so a value's content is never taken for a key.
function maskMembers(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('"');
  while (at >= 0) {
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) break;
    let next = keyEnd + 1;
    if (SECRET_MEMBERS.has(text.slice(at + 1, keyEnd))) {
      const colon = skipSpace(text, keyEnd + 1);
      if (text.charCodeAt(colon) === COLON) {
        const open = skipSpace(text, colon + 1);
        if (text.charCodeAt(open) === QUOTE) {
          const close = stringEnd(text, open);
          // A value cut off by the end of the text is masked to the end.
          const end = close < 0 ? text.length : close + 1;
          out += `${text.slice(copied, open)}"${MASK}"`;
          copied = end;
          next = end;
        }
      }
    }
    at = next < text.length ? text.indexOf('"', next) : -1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isTokenChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x5f ||
    c === 0x2d
  );
}

function runEnd(text: string, at: number): number {
  while (at < text.length && isTokenChar(text.charCodeAt(at))) at++;
  return at;
}

// A JWT: "eyJ" and three runs of [A-Za-z0-9_-] joined by two dots. A failed try resumes where it
// failed: any later start inside the runs it read would stop at the same place.
function maskTokens(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('eyJ');
  while (at >= 0) {
    const first = runEnd(text, at + 3);
    let resume = first;
    if (text.charCodeAt(first) === 0x2e) {
      const second = runEnd(text, first + 1);
      resume = second;
      if (text.charCodeAt(second) === 0x2e) {
        const end = runEnd(text, second + 1);
        out += text.slice(copied, at) + MASK;
        copied = end;
        resume = end;
      }
    }
    at = text.indexOf('eyJ', Math.max(resume, at + 1));
  }
  return copied === 0 ? text : out + text.slice(copied);
}
