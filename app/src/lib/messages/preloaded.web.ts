import type { MessageKey } from './en';

// On the web the Arabic table is a script of its own, fetched only when Arabic is chosen
// (loadLanguage), so an English page never downloads it.
export const preloaded: Partial<Record<'ar', Readonly<Record<MessageKey, string>>>> = {};
