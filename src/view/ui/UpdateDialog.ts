import { html, nothing, render } from 'lit-html';
import '../../styles/updateDialog.css';
import { Container } from '../framework/Container';
import { OverlayContainer } from '../framework/OverlayContainer';
import { Button } from '../framework/Button';
import { Component, create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { Formatter } from '../../utils/Formatter';
import { toCount } from '../../utils/toNumber';

/**
 * The offer of new content: a box in the middle of the screen asking whether
 * to download it now, with its size, and "No" / "Yes" (actions `dontUpdate`
 * and `update`). A tap outside only hides it; `show` brings it back.
 */
export class UpdateDialog extends OverlayContainer {
  static override itemType = 'updateDialog';

  /** The download's size in bytes (a whole number or a text of one); anything else shows no size. */
  size: unknown = undefined;

  override build(): void {
    super.build();
    const bytes = toCount(this.size);
    const text = create(Component, { cls: 'qb-update-text' });
    render(
      html`<h2 class="qb-update-heading">New content is available<br />Do you want to download it now?</h2>
        <p class="qb-update-size">${bytes === null ? nothing : Formatter.formatBytes(bytes)}</p>`,
      text.el,
    );
    this.add(text);
    const buttons = this.add(create(Container, { cls: 'qb-update-buttons' }));
    buttons.add(create(Button, { text: 'No', action: 'dontUpdate', fill: 'outline', expand: 'block' }));
    buttons.add(create(Button, { text: 'Yes', action: 'update', expand: 'block' }));
  }

  protected overlayOptions() {
    return { cls: 'qb-update-dialog', position: 'center' as const, label: 'New content is available', inMs: 200, outMs: 150 };
  }

  override destroy(): void {
    this.hide();
    super.destroy();
  }
}

registerType(UpdateDialog);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    updateDialog: UpdateDialog;
  }
}
