/** A picture whose file is missing shows as an empty frame, never as a broken-picture icon. */
export function hideBrokenPicture(ev: Event): void {
  (ev.target as HTMLElement).classList.add('qb-hidden');
}
