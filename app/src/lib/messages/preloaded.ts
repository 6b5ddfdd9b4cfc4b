import { ar } from './ar';
import type { MessageKey } from './en';

// A phone's app carries every table in its one bundle: all are there from the start.
export const preloaded: Partial<Record<'ar', Readonly<Record<MessageKey, string>>>> = { ar };
