import { html, render } from 'lit-html';
import { animate } from '../framework/animate';

// The Favourites controller shows this badge, so it is apart from the buttons:
// their code (and favourites.css, which styles the badge too) comes with the
// pages, the first of which has been shown by the time a badge is.

/** How long the badge stays before it pops out. */
export const FAV_MSG_MS = 1000;

/**
 * The round badge that says a record was added to or removed from the
 * favourites: centred on the screen, popping in over 200 ms and out over
 * 100 ms, 1000 ms after it appeared. It takes no taps, and screen readers
 * hear it as a status message.
 */
export function showFavMsg(added: boolean): HTMLElement {
  const badge = document.createElement('div');
  badge.className = `qb-fav-msg ${added ? 'favsAddedMsg' : 'favRemovedMsg'}`;
  badge.setAttribute('role', 'status');
  render(
    html`<ion-icon name=${added ? 'heart' : 'heart-dislike-outline'} aria-hidden="true"></ion-icon>
      <span>${added ? html`Added to <br />Favourites` : 'Removed'}</span>`,
    badge,
  );
  document.body.append(badge);
  void animate(
    badge,
    [
      { transform: 'scale(0.4)', opacity: 0 },
      { transform: 'scale(1)', opacity: 1 },
    ],
    200,
  );
  setTimeout(() => {
    void animate(
      badge,
      [
        { transform: 'scale(1)', opacity: 1 },
        { transform: 'scale(0.4)', opacity: 0 },
      ],
      100,
    ).then(() => badge.remove());
  }, FAV_MSG_MS);
  return badge;
}
