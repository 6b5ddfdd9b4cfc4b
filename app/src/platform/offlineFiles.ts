// Phones carry the app's files inside the app itself: nothing to keep.
export function keepAppFilesOffline(): void {}
