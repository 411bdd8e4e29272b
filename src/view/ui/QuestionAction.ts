import { Button } from '../framework/Button';
import { HtmlText } from '../framework/HtmlText';
import { create, type Component, type ConfigOf } from '../framework/Component';
import { OverlayContainer } from '../framework/OverlayContainer';
import { registerType } from '../framework/registry';

/**
 * A sheet rising from the bottom that asks a question and offers buttons.
 * The buttons' taps go, by their actions, to whoever uses the sheet: give
 * the sheet an `owner` (usually the page) so bindings "within" that page
 * see them. A tap outside the sheet closes it. It raises "hide" (sheet)
 * once it has gone, however it was closed.
 */
export class QuestionAction extends OverlayContainer {
  static override itemType = 'questionAction';

  question: string | null = null;
  btns: ConfigOf<Button>[] | null = null;
  data: unknown = undefined;
  owner: Component | null = null;

  override build(): void {
    super.build();
    if (this.owner) this.parent = this.owner;
    this.add(create(HtmlText, { itemId: 'question', html: this.question ?? '', cls: 'qb-question' }));
    for (const config of this.btns ?? []) this.add(create(Button, { expand: 'block', ...config }));
  }

  protected overlayOptions() {
    const label = this.el.querySelector('.qb-question')?.textContent.trim() || 'Question';
    return { cls: 'qb-question-sheet', position: 'bottom' as const, label, inMs: 250, outMs: 200 };
  }
}

registerType(QuestionAction);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    questionAction: QuestionAction;
  }
}
