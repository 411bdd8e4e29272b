import { Page } from '../Page';
import { registerType } from '../framework/registry';

/** The first page of the Plan section. Its content comes with the Plan features. */
export class Plan extends Page {
  static override itemType = 'planPage';

  override pageTitle = 'Plan';
}

registerType(Plan);
