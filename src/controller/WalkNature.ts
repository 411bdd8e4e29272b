import { getStore } from '../store';
import type { CMSStore } from '../store/CMSStore';
import type { FlouraAndFauna, FlouraAndFaunaData } from '../model/FlouraAndFauna';
import { Section } from './Section';
import { dataOf } from '../model/dataOf';

/** A flora and fauna category of a trail guide. */
export interface FloraAndFaunaCategory {
  name: string;
  store: string;
  ids: readonly (number | string)[];
}

/**
 * The Walk controller's ways from a trail guide to its flora and fauna and
 * to the walking safely advice. Kept beside the controller so the trail
 * pages and these pages can change apart.
 */
class WalkNatureHandlers {
  /** The store id of the category opened last. */
  faunaType: string | null = null;

  /** Filters the category's store to the trail's records (store order: by title) and opens their list. */
  showFloraAndFaunaList(category: unknown): void {
    const c = dataOf<FloraAndFaunaCategory>(category);
    const store = getStore(c.store) as CMSStore<FlouraAndFauna> | undefined;
    if (!store) {
      console.warn(`showFloraAndFaunaList: no store "${c.store}"`);
      return;
    }
    this.faunaType = c.store;
    const ids = new Set((c.ids ?? []).map(String));
    store.clearFilter();
    store.filter((r) => ids.has(String(r.get('id'))));
    Section.pushPage({ itemType: 'floraAndFaunaListPage', pageTitle: c.name, store });
  }

  /** Opens a record's page, with the header's audio button when it has a sound. */
  showFloraAndFaunaDetails(record: unknown): void {
    const r = dataOf<FlouraAndFaunaData>(record);
    Section.pushPage({
      itemType: 'floraAndFaunaPage',
      pageTitle: r.title,
      data: r,
      rightBtn: r.sound ? 'audio' : '',
      type: this.faunaType ?? '',
    });
  }

  showWalkingSafely(): void {
    Section.pushPage({ itemType: 'safetyPage' });
  }
}

export const WalkNature = new WalkNatureHandlers();
