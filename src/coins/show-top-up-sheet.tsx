/** Opens the quick top-up sheet at the bottom of the screen. */
export async function showTopUpSheet(): Promise<void> {}
