// A web page cannot open the browser's site settings; the browser asks for permissions itself.
export async function openAppSettings(): Promise<void> {}
