import { Capacitor } from '@capacitor/core';

/**
 * The one rule for the web view on a phone: a file of the storage root (a
 * "file://" URL, or the absolute path that content locations strip it to)
 * is loaded from the shell's own server, which Capacitor.convertFileSrc
 * names. Anything else (the app's own files, "http(s)" URLs, a URL this
 * rule gave already) comes back unchanged, so applying it twice is harmless.
 */
export function webUrlOf(url: string): string {
  if (url.startsWith('file://')) return Capacitor.convertFileSrc(url);
  // Content paths join their parts with "/" and may double it ("cms32//sounds/").
  if (url.startsWith('/')) return Capacitor.convertFileSrc('file://' + url.replace(/\/{2,}/g, '/'));
  return url;
}
