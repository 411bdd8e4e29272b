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
 * and are laid out again.
 */
export function spreadOffsets(pins: readonly Pin[]): Offset[] {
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
    for (const group of groups.values()) if (group.length > 1) layOut(group);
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

/** Places the pins of one group in rows around the middle of their points. */
function layOut(group: Item[]): void {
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
}
