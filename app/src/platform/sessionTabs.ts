import type { PreferencesStore } from '../lib/preferences';

// A phone runs one copy of the app: there is no other tab to follow (sessionTabs.web.ts).
export function followSessionAcrossTabs(_store: PreferencesStore): void {}
