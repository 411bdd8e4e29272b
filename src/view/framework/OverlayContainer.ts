import { Container } from './Container';
import { Overlay, type OverlayOptions } from './Overlay';

/**
 * A container shown as a modal panel over the whole screen; a tap outside
 * hides it, `show` brings it back. It raises "hide" (itself) once the panel
 * has gone, however it was closed (a button, a tap outside, Escape).
 */
export abstract class OverlayContainer extends Container<{ hide: [panel: OverlayContainer] }> {
  private overlay: Overlay | null = null;

  /** How the panel looks and moves, taken afresh each time it is shown. */
  protected abstract overlayOptions(): Omit<OverlayOptions, 'onHidden'>;

  override show(): void {
    if (this.overlay?.isOpen()) return;
    this.overlay = new Overlay({ ...this.overlayOptions(), onHidden: () => this.fireEvent('hide', this) });
    this.overlay.panel.append(this.el);
    this.overlay.show();
  }

  override hide(): void {
    this.overlay?.hide();
  }

  isShown(): boolean {
    return this.overlay?.isOpen() ?? false;
  }
}
