import { html, render, type TemplateResult } from 'lit-html';
import { Component } from './Component';
import type { EventMap } from '../../utils/Observable';

export type DataListEvents<R> = { select: [list: DataList<R>, record: R, index: number] };

/**
 * A list of records with single selection. A tap selects a row and raises
 * "select" (list, record, index). Pages drop the selection when they are
 * shown again (see the Page controller); data views derive from this class.
 */
export class DataList<R = unknown, E extends EventMap<E> & DataListEvents<R> = DataListEvents<R>> extends Component<E> {
  static override itemType = 'list';
  static override tag = 'ion-list';

  records: R[] = [];
  /** How a row shows its record; the default shows the record as text. */
  itemTpl: (record: R, index: number) => TemplateResult | string = (r) => String(r);
  /** The list scrolls by itself rather than with its page. */
  scrollable = false;
  private selected = -1;

  override build(): void {
    super.build();
    if (this.scrollable) this.el.classList.add('qb-scrollable');
    this.refresh();
  }

  setRecords(records: R[]): void {
    this.records = records;
    this.selected = -1;
    this.refresh();
  }

  select(index: number): void {
    const record = this.records[index];
    if (record === undefined) return;
    this.selected = index;
    this.refresh();
    raiseSelect(this, record, index);
  }

  getSelection(): R[] {
    const r = this.records[this.selected];
    return r === undefined ? [] : [r];
  }

  deselectAll(): void {
    if (this.selected === -1) return;
    this.selected = -1;
    this.refresh();
  }

  scrollToTop(): void {
    this.el.scrollTo({ top: 0, behavior: 'smooth' });
  }

  protected refresh(): void {
    render(
      html`${this.records.map(
        (r, i) =>
          html`<ion-item button detail="false" class=${i === this.selected ? 'qb-selected' : ''} aria-current=${i === this.selected}
            @click=${() => this.select(i)}>${this.itemTpl(r, i)}</ion-item>`,
      )}`,
      this.el,
    );
  }
}

/** "select" as every list raises it: subclasses add events of their own, never a "select" of another kind. */
function raiseSelect<R>(list: DataList<R>, record: R, index: number): void {
  list.fireEvent('select', list, record, index);
}

declare module './itemTypes' {
  interface ItemTypes {
    list: DataList;
  }
}
