// The browser's HTML parser decodes character references by the rules and the table the
// native build's decoder follows, so the web build ships neither (some 20 KB gzip on the first
// page, where a shop's refusal may need it).

let box: HTMLElement | undefined;

/** Every HTML character reference in the text decoded, as in an HTML page's text. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  // The parser drops NUL and turns CR into LF; those parts of the text pass as they are.
  return text.split('\0').map(decodePart).join('\0');
}

function decodePart(part: string): string {
  // A document of its own: nothing parsed here loads or runs anything.
  box ??= document.implementation.createHTMLDocument('').createElement('div');
  // With "<" as a reference no tag is read, so the whole part stays one text.
  box.innerHTML = part.replace(/</g, '&lt;').replace(/\r/g, '&#13;');
  return box.textContent ?? '';
}
