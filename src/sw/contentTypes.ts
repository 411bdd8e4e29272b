/**
 * Maps file extensions to content types for the lookup below. Keys must be lowercase and without
 * the dot, because the extension is lowercased before the lookup.
 */
const TYPES: Record<string, string> = {
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  sql: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  xml: 'application/xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  zip: 'application/zip',
  db: 'application/octet-stream',
};

/** The content type of a file by its extension. */
export function contentTypeOf(name: string): string {
  // The last dot counts: "map.v2.PNG" gives "png".
  const dot = name.lastIndexOf('.');
  // No dot, or an extension not listed, falls through to the generic binary type.
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
