/*
 * Turns a list of component records into a collapsible section whose body is built in full up
 * front, so toggling only shows or hides it. The `open` flag picks the starting state during the
 * build, and each toggle then flips it and brings the icon, `aria-expanded` and body into line.
 */
import { Container } from '../framework/Container';
import { Button } from '../framework/Button';
import { create } from '../framework/Component';
import { createComponent, registerType, type ComponentRecord } from '../framework/registry';

/** A heading button that opens and closes a body. */
export class ExpandableBlock extends Container {
  static override itemType = 'expandableBlock';

  heading = '';
  bodyItems: ComponentRecord[] = [];
  /**
   * Set before `build` to choose the starting state; assigning it later changes nothing on screen,
   * so use `toggleBlock` then.
   */
  open = false;
  /** Ionicon before the heading, such as "location"; empty for none. */
  icon = '';

  /**
   * Assigned in `build`, so `toggleBlock` must not run before it.
   */
  headingBtn!: Button;
  bodyCmp!: Container;

  override build(): void {
    super.build();
    this.headingBtn = this.add(
      create(Button, {
        itemId: 'heading',
        action: 'toggleBlock',
        text: this.heading,
        icon: this.icon,
        iconEnd: this.open ? 'minus' : 'plus',
        fill: 'clear',
        cls: 'qb-block-heading',
      }),
    );
    this.headingBtn.el.setAttribute('aria-expanded', String(this.open));
    this.headingBtn.on('tap', () => this.toggleBlock());
    this.bodyCmp = this.add(create(Container, { itemId: 'bodyItems', cls: 'qb-block-body' }));
    for (const config of this.bodyItems) {
      const item = createComponent(config);
      // A record that yields no component is skipped, and the rest still appear in order.
      if (item) this.bodyCmp.add(item);
    }
    if (!this.open) this.bodyCmp.hide();
    if (this.icon) this.addCls('hasIcon');
  }

  toggleBlock(): void {
    console.log('toggleBlock');
    this.open = !this.open;
    this.headingBtn.setIconEnd(this.open ? 'minus' : 'plus');
    this.headingBtn.el.setAttribute('aria-expanded', String(this.open));
    if (this.open) this.bodyCmp.show();
    else this.bodyCmp.hide();
  }
}

registerType(ExpandableBlock);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    expandableBlock: ExpandableBlock;
  }
}
