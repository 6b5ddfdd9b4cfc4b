// Opens the cart box in the app's documents directory (filled in with the store's file adapters).
export async function openPlatformCartStore(): Promise<void> {
  throw new Error('The cart store is not wired into this build yet');
}
