import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { SERVICE_KINDS, kindPicture, type ServiceKind } from '../../model/serviceKinds';

/**
 * The row of service kinds above the services map, one icon each, scrolling
 * sideways; any number can be selected at once and a selected icon is
 * highlighted. The icons are the discs of the kinds' map bubbles.
 *
 * Events: "activate" (strip) once it is placed in its page; "select" and
 * "deselect" (strip, kind) on every change of the selection.
 */
export class ServicesStrip extends Component<{
  activate: [strip: ServicesStrip];
  select: [strip: ServicesStrip, kind: ServiceKind];
  deselect: [strip: ServicesStrip, kind: ServiceKind];
}> {
  static override itemType = 'servicesStrip';

  kinds: readonly ServiceKind[] = SERVICE_KINDS;
  private readonly selected = new Set<number>();
  private activated = false;

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'toolbar');
    this.el.setAttribute('aria-label', 'Services to show on the map');
    this.refresh();
  }

  override onAdded(): void {
    if (this.activated || !this.parent) return;
    this.activated = true;
    this.fireEvent('activate', this);
  }

  /** Selects the kind at `index` (nothing when it is already selected). */
  select(index: number): void {
    const kind = this.kinds[index];
    if (!kind || this.selected.has(index)) return;
    this.selected.add(index);
    this.refresh();
    this.fireEvent('select', this, kind);
  }

  /** Where a `serviceType` stands in the strip; -1 when it has none. */
  indexOfKind(kind: string): number {
    return this.kinds.findIndex((k) => k.kind === kind);
  }

  deselect(index: number): void {
    const kind = this.kinds[index];
    if (!kind || !this.selected.delete(index)) return;
    this.refresh();
    this.fireEvent('deselect', this, kind);
  }

  toggle(index: number): void {
    if (this.selected.has(index)) this.deselect(index);
    else this.select(index);
  }

  /** The `serviceType`s selected now, in the strip's order. */
  getSelectedKinds(): string[] {
    return this.kinds.filter((_k, i) => this.selected.has(i)).map((k) => k.kind);
  }

  private refresh(): void {
    render(
      html`${this.kinds.map(
        (k, i) =>
          html`<button type="button" class="qb-service-kind ${k.icon}" aria-pressed=${this.selected.has(i)} aria-label=${k.label} title=${k.label}
            @click=${() => this.toggle(i)}><span class="qb-service-icon" style="background-image: url('${kindPicture(k.kind)}')"></span></button>`,
      )}`,
      this.el,
    );
  }
}

registerType(ServicesStrip);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    servicesStrip: ServicesStrip;
  }
}
