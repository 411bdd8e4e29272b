/*
 * Wraps a native search input, an icon and a clear button in one component that reports what is
 * typed but does no searching. Typing, setValue() and the clear button all end in changed(), which
 * keeps the button's visibility and the "change" event in step with the input's value. The input
 * element itself holds the query, so there is no second copy to keep up to date.
 */
import { html, render } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/**
 * The search's text field, with a button that empties it. It searches as
 * the visitor types: "change" (field, query) on every edit, "submit" (field,
 * query) on the keyboard's search key, which also puts the keyboard away.
 */
export class SearchField extends Component<{
  change: [field: SearchField, query: string];
  submit: [field: SearchField, query: string];
}> {
  static override itemType = 'searchField';

  placeholder = 'Trails, wildlife, places, events';
  private readonly input = document.createElement('input');
  private readonly clearBtn = document.createElement('ion-button');

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'search');
    const input = this.input;
    Object.assign(input, { type: 'search', placeholder: this.placeholder, enterKeyHint: 'search', autocomplete: 'off', spellcheck: false });
    input.className = 'qb-search-input';
    input.setAttribute('aria-label', 'Search the guide');
    input.setAttribute('autocapitalize', 'off');
    input.addEventListener('input', () => this.changed());
    input.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      // Keeps Enter from doing the browser's default action, such as submitting a surrounding
      // form.
      e.preventDefault();
      input.blur();
      this.fireEvent('submit', this, input.value);
    });
    // Starts hidden because the field starts empty; from then on changed() decides.
    this.clearBtn.className = 'qb-search-clear qb-hidden';
    this.clearBtn.fill = 'clear';
    this.clearBtn.setAttribute('aria-label', 'Clear the search');
    this.clearBtn.addEventListener('click', () => {
      // Raises "change" with an empty query; focus then returns to the input, so the visitor can
      // type again at once.
      this.setValue('');
      input.focus();
    });
    render(html`<ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>`, this.clearBtn);
    const icon = document.createElement('ion-icon');
    icon.name = 'search-outline';
    icon.className = 'qb-search-icon';
    icon.setAttribute('aria-hidden', 'true');
    this.el.append(icon, input, this.clearBtn);
  }

  getValue(): string {
    return this.input.value;
  }

  /** Puts a query in the field, as if typed. */
  setValue(query: string): void {
    // Assigning value from script fires no native "input" event, hence the explicit call to
    // changed().
    this.input.value = query;
    this.changed();
  }

  focus(): void {
    this.input.focus();
  }

  private changed(): void {
    this.clearBtn.classList.toggle('qb-hidden', this.input.value === '');
    this.fireEvent('change', this, this.input.value);
  }
}

registerType(SearchField);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    searchField: SearchField;
  }
}
