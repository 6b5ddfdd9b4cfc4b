import type { ContactSettings } from '../../../lib/settings';

// The shop's numbers as the contact screen shows and dials them: shown "+973-" and the local
// number; dialled and chatted in international digits (973 and the local digits, no plus sign,
// no dash).

const COUNTRY_CODE = '973';

export function shownNumber(local: string): string {
  return `+${COUNTRY_CODE}-${local}`;
}

function international(local: string): string {
  return COUNTRY_CODE + local.replace(/\D/g, '');
}

/** "tel:" and the telephone number in international digits. */
export function dialLink(contact: ContactSettings): string {
  return `tel:${international(contact.phoneLocal)}`;
}

/** The click-to-chat address, "/", the chat number in international digits, "?text=hello". */
export function chatLink(contact: ContactSettings): string {
  return `${contact.chatServiceUrl.replace(/\/+$/, '')}/${international(contact.chatLocal)}?text=hello`;
}
