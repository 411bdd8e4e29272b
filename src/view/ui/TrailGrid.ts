import { html, nothing, render } from 'lit-html';
import { DataList } from '../framework/DataList';
import { registerType } from '../framework/registry';
import { groupColour } from '../../model/TrailGroups';
import type { WalkTrail } from '../../model/Trails';
import { focalPoint, hideBrokenPicture } from './picture';

/**
 * The trails of one group, two to a row: each a picture with a corner ribbon
 * in the group's colour holding the walking time, the audio badge when the
 * trail has audio stops, and the title below. A tap selects (event "select").
 */
export class TrailGrid extends DataList<WalkTrail> {
  static override itemType = 'trailGrid';
  static override tag = 'ul';

  /** The group's position among the trail groups: picks its colour. */
  position = 0;
  /** Where the pictures lie (the package's image folder). */
  imageBase = '';

  override build(): void {
    super.build();
    this.el.classList.add(`qb-group-${this.position}`);
    this.el.style.setProperty('--qb-group-colour', groupColour(this.position));
  }

  protected override refresh(): void {
    render(
      html`${this.records.map(
        (trail, i) =>
          html`<li>
            <button type="button" class="qb-trail-card" @click=${() => this.select(i)}>
              <span class="qb-trail-picture">
                ${
                  trail.image
                    ? html`<img src=${this.imageBase + trail.image} alt="" loading="lazy" decoding="async" style=${focalPoint(trail.images[0])} @error=${hideBrokenPicture} />`
                    : nothing
                }
                <span class="qb-trail-ribbon"><span>${trail.durationLabel}</span></span>
                ${
                  trail.audioCls === 'audioBadge'
                    ? html`<img class="qb-audio-badge" src="resources/images/badge_audio.png" srcset="resources/images/badge_audio@2x.png 2x" width="30" height="30" alt="with audio stops" />`
                    : nothing
                }
              </span>
              <span class="qb-trail-title">${trail.title}</span>
            </button>
          </li>`,
      )}`,
      this.el,
    );
  }
}

registerType(TrailGrid);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailGrid: TrailGrid;
  }
}
