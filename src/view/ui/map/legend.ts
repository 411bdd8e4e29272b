import { html, render } from 'lit-html';
import { casingColour } from './routeStyle';

/** One line of a map's legend: a route colour and what it stands for. */
export interface LegendEntry {
  label: string;
  colour: string;
}

/** A small key in the map's lower left corner: each colour drawn as the routes are (over its casing), with its name. */
export function legendElement(title: string, entries: readonly LegendEntry[]): HTMLElement {
  const legend = document.createElement('div');
  legend.className = 'qb-map-legend';
  render(
    html`<ul aria-label=${title}>
      ${entries.map(
        (e) =>
          html`<li>
            <span class="qb-legend-line" style="--qb-line: ${e.colour}; --qb-casing: ${casingColour(e.colour)}" aria-hidden="true"></span>${e.label}
          </li>`,
      )}
    </ul>`,
    legend,
  );
  return legend;
}
