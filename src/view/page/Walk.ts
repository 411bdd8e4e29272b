import { Page } from '../Page';
import { registerType } from '../framework/registry';

/** The first page of the Walk section. Its content comes with the Walk features. */
export class Walk extends Page {
  static override itemType = 'walkPage';

  override pageTitle = 'Walk';
}

registerType(Walk);
