/**
 * A name any file system takes: the characters Windows, Android and iOS keep
 * for themselves, and control characters, become "-"; leading dots (a hidden
 * file) and blanks go.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are among those replaced
  return name.replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '-').replace(/^[.\s]+|\s+$/g, '') || 'file';
}
