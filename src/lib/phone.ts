/** True on the phone path: the touch runtime is present on the page. */
export function onPhonePath(): boolean {
  return (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME !== undefined;
}
