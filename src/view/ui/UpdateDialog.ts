import { html, nothing, render } from 'lit-html';
import { Container } from '../framework/Container';
import { Button } from '../framework/Button';
import { Component, create } from '../framework/Component';
import { Overlay } from '../framework/Overlay';
import { registerType } from '../framework/registry';
import { Formater } from '../../utils/Formater';
import { asNumber } from '../../utils/versionDocument';

/**
 * The offer of new content: a box in the middle of the screen asking whether
 * to download it now, with its size, and "No" / "Yes" (actions `dontUpdate`
 * and `update`). A tap outside only hides it; `show` brings it back.
 */
export class UpdateDialog extends Container {
  static override itemType = 'updateDialog';

  /** The download's size in bytes (a number or a text of one); anything else shows no size. */
  size: unknown = undefined;
  private overlay: Overlay | null = null;

  override build(): void {
    super.build();
    const bytes = asNumber(this.size);
    const text = create(Component, { cls: 'qb-update-text' });
    render(
      html`<h2 class="qb-update-heading">New content is available<br />Do you want to download it now?</h2>
        <p class="qb-update-size">${bytes === undefined ? nothing : Formater.formatBytes(bytes)}</p>`,
      text.el,
    );
    this.add(text);
    const buttons = this.add(create(Container, { cls: 'qb-update-buttons' }));
    buttons.add(create(Button, { text: 'No', action: 'dontUpdate', fill: 'outline', expand: 'block' }));
    buttons.add(create(Button, { text: 'Yes', action: 'update', expand: 'block' }));
  }

  override show(): void {
    if (this.overlay?.isOpen()) return;
    this.overlay = new Overlay({ cls: 'qb-update-dialog', position: 'center', label: 'New content is available', inMs: 200, outMs: 150 });
    this.overlay.panel.append(this.el);
    this.overlay.show();
  }

  override hide(): void {
    this.overlay?.hide();
  }

  isShown(): boolean {
    return this.overlay?.isOpen() ?? false;
  }

  override destroy(): void {
    this.hide();
    super.destroy();
  }
}

registerType(UpdateDialog);
