// On a phone the order road's records stay in the preferences store: AsyncStorage's write has
// reached the device's database or file when its promise settles, so a record survives the
// app being killed right after. (orderRecordsStore.web.ts is the browser's own store.)
export async function openPlatformOrderRecords(): Promise<void> {}
