import { html, render } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/**
 * The Celsius/Fahrenheit switch, its picture showing both units. Position 1
 * is Celsius, 0 Fahrenheit. Every tap raises "change" (toggle); the
 * controller flips the unit whatever the position says.
 */
export class UnitToggle extends Component<{ change: [toggle: UnitToggle] }> {
  static override itemType = 'unitToggle';
  static override tag = 'button';

  /** 1 for Celsius, 0 for Fahrenheit. */
  position = 1;

  override build(): void {
    super.build();
    this.el.setAttribute('type', 'button');
    this.el.setAttribute('role', 'switch');
    this.el.setAttribute('aria-label', 'Celsius');
    this.el.addEventListener('click', () => this.fireEvent('change', this));
    render(
      html`<img src="resources/images/weather/units_toggle.png" srcset="resources/images/weather/units_toggle@2x.png 2x" width="96" height="32" alt="" /><span
          class="qb-unit-knob"
          aria-hidden="true"
        ></span>`,
      this.el,
    );
    this.setPosition(this.position);
  }

  setPosition(position: number): void {
    this.position = position;
    const celsius = position === 1;
    this.el.setAttribute('aria-checked', String(celsius));
    this.el.classList.toggle('qb-fahrenheit', !celsius);
  }
}

registerType(UnitToggle);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    unitToggle: UnitToggle;
  }
}
