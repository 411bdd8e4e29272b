// How the trail widgets write distances and heights.

/** A distance along a trail, in kilometres with one decimal: "5.2 km". */
export const kmText = (metres: number): string => `${(Math.max(0, metres) / 1000).toFixed(1)} km`;

/** A height or a climb, in whole metres: "870 m". */
export const metresText = (metres: number): string => `${Math.round(metres)} m`;
