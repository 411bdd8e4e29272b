import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { Component } from './Component';

/** One entry of a select field: the value it stands for and the text the list shows. */
export interface SelectOption {
  value: string | number;
  text: string;
}

let fieldCount = 0;

/**
 * A labelled choice from a list, the phone's own picker. Picking an entry
 * raises "change" (field, the option picked).
 */
export class SelectField extends Component<{ change: [field: SelectField, option: SelectOption] }> {
  static override itemType = 'selectField';

  /** The label shown above the field. */
  label = '';
  /** The field's name. */
  name = '';
  options: SelectOption[] = [];
  value: string | number | undefined = undefined;

  private readonly fieldId = `qb-select-${++fieldCount}`;

  override build(): void {
    super.build();
    this.renderField();
  }

  setOptions(options: SelectOption[], value?: string | number): void {
    this.options = options;
    this.value = value;
    this.renderField();
  }

  /** The option now chosen, if any. */
  getChosen(): SelectOption | undefined {
    return this.options.find((o) => String(o.value) === String(this.value));
  }

  private renderField(): void {
    const picked = (ev: Event) => {
      if (ev.target instanceof HTMLSelectElement) this.value = ev.target.value;
      const option = this.getChosen();
      if (option) this.fireEvent('change', this, option);
    };
    render(
      html`<label class="qb-select-label" for=${this.fieldId}>${this.label}</label>
        <div class="qb-select-box">
          <select id=${this.fieldId} name=${this.name} .value=${live(String(this.value ?? ''))} @change=${picked}>
            ${this.options.map((o) => html`<option value=${String(o.value)} ?selected=${String(o.value) === String(this.value)}>${o.text}</option>`)}
          </select>
        </div>`,
      this.el,
    );
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    selectField: SelectField;
  }
}
