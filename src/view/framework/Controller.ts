import { addBindings } from './bus';
import type { Binding } from './Binding';

/**
 * A feature controller: one instance per feature, whose `bindings` table
 * says which component events it handles. `init` registers the table once.
 */
export abstract class Controller {
  private initialised = false;

  protected abstract bindings(): Binding[];

  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    addBindings(this.bindings(), this);
  }
}

export type { Binding };
