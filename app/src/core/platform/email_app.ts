/** Opens the device's e-mail application where the platform allows it; elsewhere nothing happens. */
export async function openEmailApp(): Promise<void> {}
