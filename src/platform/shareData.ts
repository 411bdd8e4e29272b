import type { ShareSheet } from './types';

/**
 * The share sheet's values as the system sheets take them (Capacitor Share
 * and the Web Share API alike): the subject as title, the link as URL, and
 * the picture link on a line of its own after the message, since neither
 * sheet takes a remote picture.
 */
export function shareData(sheet: ShareSheet): { title: string; text: string; url: string } {
  return { title: sheet.subject, text: sheet.image ? `${sheet.message}\n${sheet.image}` : sheet.message, url: sheet.link };
}
