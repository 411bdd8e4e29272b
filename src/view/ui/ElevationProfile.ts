import { html, nothing, render, svg, type SVGTemplateResult } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { climbOf, type Climb } from '../../model/routeGeometry';
import { kmText, metresText } from './routeText';
import '../../styles/onTheTrail.css';

// The drawing's own units; it scales to the width of the page, so its text
// stays about the size of the page's small print on a phone.
const W = 320;
const H = 150;
const LEFT = 40;
const RIGHT = W - 12;
const TOP = 22;
const BOTTOM = H - 24;

/**
 * A route's elevation profile: height against distance as an SVG drawing,
 * its start and end marked and its highest point labelled, with the length,
 * climb and descent, and highest point below it. Screen readers hear the
 * drawing as one sentence. `setWalker` marks the walker's place on it.
 */
export class ElevationProfile extends Component {
  static override itemType = 'elevationProfile';

  /** The distance along the route at each point, in metres, from 0. */
  distances: number[] = [];
  /** The height at each point, in metres; as many as `distances`. */
  heights: number[] = [];

  private walker: number | null = null;

  override build(): void {
    super.build();
    this.draw();
  }

  /** Marks the walker's place, a distance along the route; null takes the mark away. */
  setWalker(along: number | null): void {
    if (along === this.walker) return;
    this.walker = along;
    this.draw();
  }

  private draw(): void {
    const climb = this.heights.length >= 2 && this.heights.length === this.distances.length ? climbOf(this.heights) : null;
    const length = this.distances.at(-1) ?? 0;
    if (!climb || length <= 0) {
      render(nothing, this.el);
      return;
    }
    render(
      html`<h3>Elevation</h3>
        ${this.drawing(climb, length)}
        <dl class="qb-profile-figures">
          <div><dt>Length</dt><dd>${kmText(length)}</dd></div>
          <div><dt>Climb / descent</dt><dd>${metresText(climb.climb)} / ${metresText(climb.descent)}</dd></div>
          <div><dt>Highest point</dt><dd>${metresText(climb.highest)}</dd></div>
        </dl>`,
      this.el,
    );
  }

  private drawing(climb: Climb, length: number): SVGTemplateResult {
    const [low, high, step] = heightAxis(climb.lowest, climb.highest);
    const x = (d: number) => LEFT + (d / length) * (RIGHT - LEFT);
    const y = (h: number) => BOTTOM - ((h - low) / (high - low)) * (BOTTOM - TOP);
    const points = this.distances.map((d, i) => `${x(d).toFixed(1)},${y(this.heights[i] ?? low).toFixed(1)}`);
    const line = `M${points.join('L')}`;
    const area = `${line}L${x(length).toFixed(1)},${BOTTOM}L${LEFT},${BOTTOM}Z`;
    const top = { x: x(this.distances[climb.highestIndex] ?? 0), y: y(climb.highest) };
    const topAnchor = top.x < LEFT + 24 ? 'start' : top.x > RIGHT - 24 ? 'end' : 'middle';
    const first = { x: LEFT, y: y(this.heights[0] ?? low) };
    const last = { x: RIGHT, y: y(this.heights.at(-1) ?? low) };
    const grid: number[] = [];
    for (let h = low; h <= high + 0.5; h += step) grid.push(h);
    const kmStep = length > 12_000 ? 5000 : length > 6000 ? 2000 : 1000;
    const ticks: number[] = [];
    for (let d = kmStep; d < length; d += kmStep) if (x(d) > LEFT + 30 && x(d) < RIGHT - 30) ticks.push(d);
    const walker = this.walker === null ? null : Math.min(length, Math.max(0, this.walker));

    return svg`<svg class="qb-profile" viewBox="0 0 ${W} ${H}" role="img" aria-label=${`Climb ${metresText(climb.climb)} over ${kmText(length)}, highest point ${metresText(climb.highest)}`}>
      ${grid.map((h) => svg`<line class="qb-profile-grid" x1=${LEFT} x2=${RIGHT} y1=${y(h)} y2=${y(h)}></line><text class="qb-profile-axis" x=${LEFT - 5} y=${y(h) + 4} text-anchor="end">${metresText(h)}</text>`)}
      <path class="qb-profile-area" d=${area}></path>
      <path class="qb-profile-line" d=${line}></path>
      ${ticks.map((d) => svg`<text class="qb-profile-axis" x=${x(d)} y=${H - 8} text-anchor="middle">${kmText(d).replace('.0 km', ' km')}</text>`)}
      <circle class="qb-profile-end" cx=${first.x} cy=${first.y} r="4"></circle>
      <circle class="qb-profile-end" cx=${last.x} cy=${last.y} r="4"></circle>
      <text class="qb-profile-axis" x=${LEFT} y=${H - 8} text-anchor="start">Start</text>
      <text class="qb-profile-axis" x=${RIGHT} y=${H - 8} text-anchor="end">End</text>
      <path class="qb-profile-top" d=${`M${top.x - 5},${top.y - 2}L${top.x + 5},${top.y - 2}L${top.x},${top.y + 5}Z`}></path>
      <text class="qb-profile-top-label" x=${top.x} y=${top.y - 7} text-anchor=${topAnchor}>${metresText(climb.highest)}</text>
      ${walker === null ? nothing : svg`<g class="qb-profile-walker"><line x1=${x(walker)} x2=${x(walker)} y1=${TOP} y2=${BOTTOM}></line><circle cx=${x(walker)} cy=${y(heightAt(this.distances, this.heights, walker))} r="5"></circle></g>`}
    </svg>`;
  }
}

/** Round heights around the route's (a span of 150 m at least, so a gentle walk looks gentle), and the step of the lines between. */
export function heightAxis(lowest: number, highest: number): [number, number, number] {
  const span = Math.max(150, highest - lowest);
  const step = [10, 20, 25, 50, 100, 200, 250, 500].find((s) => span / s <= 3) ?? 1000;
  const middle = (lowest + highest) / 2;
  const low = Math.floor(Math.min(lowest, middle - span / 2) / step) * step;
  const high = Math.ceil(Math.max(highest, middle + span / 2) / step) * step;
  return [low, high, step];
}

/** The height at a distance along the route, between the two points around it. */
function heightAt(distances: readonly number[], heights: readonly number[], along: number): number {
  const i = distances.findIndex((d) => d >= along);
  if (i === -1) return heights.at(-1) ?? 0;
  if (i === 0) return heights[0] ?? 0;
  const [d0, d1, h0, h1] = [distances[i - 1] ?? 0, distances[i] ?? 0, heights[i - 1] ?? 0, heights[i] ?? 0];
  return d1 > d0 ? h0 + ((along - d0) / (d1 - d0)) * (h1 - h0) : h1;
}

registerType(ElevationProfile);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    elevationProfile: ElevationProfile;
  }
}
