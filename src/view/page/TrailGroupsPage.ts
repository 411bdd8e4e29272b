import { html, render } from 'lit-html';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { TrailGrid } from '../ui/TrailGrid';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import type { TrailGroupsRecord } from '../../model/TrailGroups';
import type { WalkTrail } from '../../model/Trails';

/** A trail group's heading and subtitle above its trails. */
class GroupHeader extends Component {
  static override itemType = 'trailGroupHeader';

  heading = '';
  subtitle = '';

  override build(): void {
    super.build();
    render(html`<h2>${this.heading}</h2>${this.subtitle ? html`<p>${this.subtitle}</p>` : ''}`, this.el);
  }
}

/** The trail groups, each with its trails as pictures, shortest walk first. */
export class TrailGroupsPage extends Page {
  static override itemType = 'trailGroupsPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  override openView(): void {
    const groups = getStore('trailgroups').getRange();
    if (groups.length === 0) {
      this.add(create(GroupHeader, { heading: 'No trails to show', subtitle: 'The guide holds no walking trails at the moment.', cls: 'qb-empty' }));
      return;
    }
    const imageBase = CMSManager.getCMSImageURL();
    groups.forEach((group, position) => {
      const trails = trailsOf(group);
      for (const trail of trails) trail.audioCls = trail.guides.length > 0 ? 'audioBadge' : '';
      this.add(create(GroupHeader, { heading: group.get('title'), subtitle: group.get('subtitle') }));
      this.add(create(TrailGrid, { records: trails, position, imageBase }));
    });
  }
}

/**
 * A group's trails: the trails store read from its last record to its first.
 * The store keeps the longest walk first, so the group's shortest comes first.
 */
function trailsOf(group: TrailGroupsRecord): WalkTrail[] {
  const ids = new Set(group.get('trails').map(String));
  const records = getStore('trails').getRange();
  const trails: WalkTrail[] = [];
  for (const record of [...records].reverse()) {
    const trail = record.getData();
    if (ids.has(String(trail.id))) trails.push(trail);
  }
  return trails;
}

registerType(GroupHeader);
registerType(TrailGroupsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailGroupsPage: TrailGroupsPage;
  }
}
