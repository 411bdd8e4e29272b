import { Page } from '../Page';
import { registerType } from '../framework/registry';

/** The first page of the View section. Its content comes with the View features. */
export class View extends Page {
  static override itemType = 'viewPage';

  override pageTitle = 'View';
}

registerType(View);
