// The phone's storage is the app's own and is never cleared to make room: nothing to ask for.
export async function askPersistentStorage(): Promise<void> {}
