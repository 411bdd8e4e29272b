import { markerName } from './serviceMarkers';

/** A kind of town service offered on the services page: its icon style, the `serviceType` it matches, its spoken name. */
export interface ServiceKind {
  icon: string;
  kind: string;
  label: string;
}

/** The kinds in the order the services page offers them. */
export const SERVICE_KINDS: readonly ServiceKind[] = [
  { icon: 'serviceStation', kind: 'Fuel', label: 'Fuel' },
  { icon: 'info', kind: 'VisitorInformation', label: 'Visitor information' },
  { icon: 'pharmacy', kind: 'Chemist', label: 'Chemist' },
  { icon: 'church', kind: 'Church', label: 'Church' },
  { icon: 'supermarket', kind: 'Supermarket', label: 'Supermarket' },
  { icon: 'police', kind: 'Police', label: 'Police' },
  { icon: 'atm', kind: 'ATM', label: 'ATM' },
  { icon: 'postATM', kind: 'Banking', label: 'Banking' },
  { icon: 'toilet', kind: 'Toilet', label: 'Toilet' },
  { icon: 'picnic', kind: 'FreeBBQ', label: 'Free barbecue' },
  { icon: 'dropPoint', kind: 'SewerageDumpPoint', label: 'Sewerage dump point' },
];

/** The disc that stands for a kind of service: its map bubble's picture, in the strip and beside a found service. */
export function kindPicture(kind: string): string {
  return `resources/images/tooltip/tooltip_${markerName(kind)}@2x.png`;
}
