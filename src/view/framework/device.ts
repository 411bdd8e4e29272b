/** What the screens need to know about the device they run on. */
export function isAndroid(): boolean {
  return /android/i.test(navigator.userAgent);
}
