import { animate } from './animate';

export interface OverlayOptions {
  /** Class of the panel, for its looks. */
  cls: string;
  /** "center": a panel in the middle of the screen; "bottom": a sheet rising from the bottom. */
  position: 'center' | 'bottom';
  /** Accessible name of the panel. */
  label: string;
  inMs: number;
  outMs: number;
  /** Runs once the panel has gone. */
  onHidden?: () => void;
  /** Runs as the panel starts to go (a tap outside, Escape or `hide`). */
  onHide?: () => void;
}

/**
 * A modal panel over the whole screen. A tap outside the panel (or Escape)
 * closes it.
 */
export class Overlay {
  readonly el = document.createElement('div');
  readonly panel = document.createElement('div');
  private closing = false;
  private returnFocus: HTMLElement | null = null;

  constructor(private readonly options: OverlayOptions) {
    this.el.className = `qb-overlay qb-overlay-${options.position}`;
    this.panel.className = `qb-overlay-panel ${options.cls}`;
    this.panel.setAttribute('role', 'dialog');
    this.panel.setAttribute('aria-modal', 'true');
    this.panel.setAttribute('aria-label', options.label);
    this.panel.tabIndex = -1;
    this.el.append(this.panel);
    this.el.addEventListener('click', (ev) => {
      if (ev.target === this.el) this.hide();
    });
    this.el.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape') this.hide();
    });
  }

  show(): void {
    // Keyboard users land back where they were once the panel has gone.
    this.returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.append(this.el);
    this.panel.focus();
    const from = this.options.position === 'center' ? 'scale(0.85)' : 'translateY(100%)';
    void animate(
      this.panel,
      [
        { transform: from, opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      this.options.inMs,
    );
  }

  hide(): void {
    if (this.closing) return;
    this.closing = true;
    this.options.onHide?.();
    const to = this.options.position === 'center' ? 'scale(0.85)' : 'translateY(100%)';
    void animate(
      this.panel,
      [
        { transform: 'none', opacity: 1 },
        { transform: to, opacity: 0 },
      ],
      this.options.outMs,
    ).then(() => {
      this.el.remove();
      if (this.returnFocus?.isConnected) this.returnFocus.focus();
      this.options.onHidden?.();
    });
  }

  isOpen(): boolean {
    return this.el.isConnected && !this.closing;
  }
}
