import { Component } from '../framework/Component';
import { animate } from '../framework/animate';
import { cleanHtml } from '../framework/html';
import { registerType } from '../framework/registry';

/** How long the panel takes to slide in and out. */
export const CAPTION_SLIDE_MS = 300;

/**
 * A picture's caption in a panel across the top of a viewer, sliding down
 * into view. A tap on it hides it. Raises "hide" (panel) as it starts to
 * go, however it was hidden.
 */
export class CaptionPanel extends Component<{ hide: [panel: CaptionPanel] }> {
  static override itemType = 'captionPanel';

  private shown = false;
  private readonly textEl = document.createElement('div');

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    this.el.setAttribute('aria-live', 'polite');
    this.textEl.className = 'qb-caption-text';
    this.el.append(this.textEl);
    this.el.addEventListener('click', () => this.hidePanel());
    this.hide();
  }

  /** The caption is content HTML: cleaned before it is shown. */
  setText(html: string): void {
    this.textEl.innerHTML = cleanHtml(html);
  }

  showPanel(html: string): void {
    this.setText(html);
    if (this.shown) return;
    this.shown = true;
    this.show();
    void animate(this.el, [{ transform: 'translateY(-100%)' }, { transform: 'none' }], CAPTION_SLIDE_MS);
  }

  hidePanel(): void {
    if (!this.shown) return;
    this.shown = false;
    this.fireEvent('hide', this);
    void animate(this.el, [{ transform: 'none' }, { transform: 'translateY(-100%)' }], CAPTION_SLIDE_MS).then(() => {
      if (this.shown) return; // shown again meanwhile
      this.hide();
    });
  }

  isShown(): boolean {
    return this.shown;
  }
}

registerType(CaptionPanel);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    captionPanel: CaptionPanel;
  }
}
