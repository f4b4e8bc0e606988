/** Where one card stands in the list's content, in points from its top and its start edge. */
export interface CardPlace {
  top: number;
  start: number;
  height: number;
}

export interface ListLayout {
  places: CardPlace[];
  /** Height of the scrolled content, padding included. */
  height: number;
}

export const LIST_PADDING = 12;
export const COLUMN_GAP = 12;
export const CARD_GAP = 16;

/** Width of each of the two columns in a list `width` points wide. */
export function columnWidthOf(width: number): number {
  return Math.max(0, (width - 2 * LIST_PADDING - COLUMN_GAP) / 2);
}

/**
 * Places every card without drawing any: position i goes to the first column when i is even
 * and to the second when it is odd, and each column stacks its cards on its own, so the
 * columns grow to different heights. `heightOf` gives each card's height.
 */
export function placeCards(
  count: number,
  columnWidth: number,
  heightOf: (index: number) => number,
): ListLayout {
  const bottoms = [LIST_PADDING, LIST_PADDING];
  const places: CardPlace[] = [];
  for (let index = 0; index < count; index++) {
    const side = index % 2;
    const height = heightOf(index);
    places.push({
      top: bottoms[side],
      start: LIST_PADDING + side * (columnWidth + COLUMN_GAP),
      height,
    });
    bottoms[side] += height + CARD_GAP;
  }
  // Each card keeps its gap below it, the last one too, as a stack of cards with margins does.
  return { places, height: Math.max(...bottoms) + LIST_PADDING };
}

/** The positions of the cards that reach into the band from `from` to `to`, in list order. */
export function cardsWithin(places: readonly CardPlace[], from: number, to: number): number[] {
  const inside: number[] = [];
  places.forEach((place, index) => {
    if (place.top < to && place.top + place.height > from) inside.push(index);
  });
  return inside;
}
