// Markers that would cover each other on screen are spread into a small row
// (or block of rows) around the middle of their group, so each stays in sight
// and can be tapped on its own. Pure geometry in screen pixels.

/** A marker's tap box on screen: its point (the pin's tip) and the box's size and anchor. */
export interface Pin {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where the point sits inside the box, from its top left corner. */
  anchorX: number;
  anchorY: number;
}

/** Most markers side by side in one row of a group; more start a new row. */
const ROW = 5;
/** Boxes may touch by this much before they count as covering each other. */
const TOLERANCE_PX = 2;

type Offset = [dx: number, dy: number];

function overlaps(a: Pin, da: Offset, b: Pin, db: Offset): boolean {
  const ax = a.x + da[0] - a.anchorX;
  const ay = a.y + da[1] - a.anchorY;
  const bx = b.x + db[0] - b.anchorX;
  const by = b.y + db[1] - b.anchorY;
  return ax < bx + b.width - TOLERANCE_PX && bx < ax + a.width - TOLERANCE_PX && ay < by + b.height - TOLERANCE_PX && by < ay + a.height - TOLERANCE_PX;
}

/**
 * How far to move each pin so that no two boxes overlap: pins that overlap
 * (directly or through others) form a group, laid out in rows of at most
 * five around the group's middle, northernmost row first and west to east
 * within a row. A pin alone stays where it is. Groups that then meet merge
 * and are laid out again. A group laid out is moved as a whole to stay
 * inside `within` (the map's view) where it fits, so spreading takes no
 * marker off the screen.
 */
export function spreadOffsets(pins: readonly Pin[], within?: Box): Offset[] {
  const items: Item[] = pins.map((pin, index) => {
    const item = { pin, index, offset: [0, 0] as Offset } as Item;
    item.parent = item;
    return item;
  });
  for (let pass = 0; pass < items.length; pass++) {
    let merged = false;
    for (const [i, a] of items.entries()) {
      for (const b of items.slice(i + 1)) {
        if (root(a) === root(b) || !overlaps(a.pin, a.offset, b.pin, b.offset)) continue;
        root(b).parent = root(a);
        merged = true;
      }
    }
    if (!merged) break;
    const groups = new Map<Item, Item[]>();
    for (const item of items) groups.set(root(item), [...(groups.get(root(item)) ?? []), item]);
    for (const group of groups.values()) if (group.length > 1) layOut(group, within);
  }
  return items.map((item) => item.offset);
}

/** A pin, where it is drawn now, and the group it belongs to (through its parents up to the group's root). */
interface Item {
  pin: Pin;
  index: number;
  offset: Offset;
  parent: Item;
}

function root(item: Item): Item {
  let top = item;
  while (top.parent !== top) top = top.parent = top.parent.parent;
  return top;
}

/** A box on screen: its left, top, right and bottom edges. */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Places the pins of one group in rows around the middle of their points (inside `within`, where it fits). */
function layOut(group: Item[], within?: Box): void {
  const cx = group.reduce((s, { pin }) => s + pin.x, 0) / group.length;
  const cy = group.reduce((s, { pin }) => s + pin.y, 0) / group.length;
  const cellW = Math.max(...group.map(({ pin }) => pin.width));
  const cellH = Math.max(...group.map(({ pin }) => pin.height));
  const westToEast = (a: Item, b: Item) => a.pin.x - b.pin.x || a.index - b.index;
  const byNorth = [...group].sort((a, b) => a.pin.y - b.pin.y || westToEast(a, b));
  const rows = Math.ceil(group.length / ROW);
  for (let r = 0; r < rows; r++) {
    const row = byNorth.slice(r * ROW, (r + 1) * ROW).sort(westToEast);
    row.forEach((item, c) => {
      const x = cx + (c - (row.length - 1) / 2) * cellW;
      const y = cy + (r - (rows - 1) / 2) * cellH;
      item.offset = [x - item.pin.x, y - item.pin.y];
    });
  }
  if (within) keepInside(group, within);
}

/** Moves a laid-out group into the box: by as much as its boxes stick out (a group wider than the box keeps to its left or top edge). */
function keepInside(group: Item[], within: Box): void {
  const left = Math.min(...group.map(({ pin, offset }) => pin.x + offset[0] - pin.anchorX));
  const right = Math.max(...group.map(({ pin, offset }) => pin.x + offset[0] - pin.anchorX + pin.width));
  const top = Math.min(...group.map(({ pin, offset }) => pin.y + offset[1] - pin.anchorY));
  const bottom = Math.max(...group.map(({ pin, offset }) => pin.y + offset[1] - pin.anchorY + pin.height));
  const shift = (low: number, high: number, min: number, max: number) => (low < min ? min - low : high > max ? Math.max(max - high, min - low) : 0);
  const dx = shift(left, right, within.minX, within.maxX);
  const dy = shift(top, bottom, within.minY, within.maxY);
  for (const item of group) item.offset = [item.offset[0] + dx, item.offset[1] + dy];
}
