// Small helpers for writing SVG text.

export const r1 = (v) => Math.round(v * 10) / 10;

/** An open polyline path through points [[x, y], ...]. */
export function linePath(points) {
  return points.map(([x, y], i) => (i ? 'L' : 'M') + r1(x) + ' ' + r1(y)).join('');
}

/** A closed polygon path. */
export function polyPath(points) {
  return linePath(points) + 'Z';
}

/** A smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, closed = false) {
  const n = points.length;
  if (n < 3) return closed ? polyPath(points) : linePath(points);
  const p = (i) => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = 'M' + r1(points[0][0]) + ' ' + r1(points[0][1]);
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = p(i - 1),
      p1 = p(i),
      p2 = p(i + 1),
      p3 = p(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += 'C' + [c1, c2, p2].map(([x, y]) => r1(x) + ' ' + r1(y)).join(' ');
  }
  return closed ? d + 'Z' : d;
}

/** A full SVG document of the given size around body markup. */
export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([offset, colour, opacity = 1]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`).join('') +
    '</linearGradient>'
  );
}

export function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${u}>` +
    stops.map(([offset, colour, opacity = 1]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`).join('') +
    '</radialGradient>'
  );
}

/** Escapes text for use inside SVG markup. */
export function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
