import { afterDrawing, drawCards, NOTHING_DRAWN } from '@/projects/list/cardWindow';
import { CARD_GAP, LIST_PADDING, placeCards } from '@/projects/list/placeCards';

// Cards 100 points high: a row every 116 points, so a 300-point screen holds rows 0 to 2.
const HEIGHT = 100;
const keysOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `p${index + from}`);
const windowOf = (keys: string[], top: number, isWhole: boolean) => ({
  keys,
  places: placeCards(keys.length, 150, () => HEIGHT).places,
  top,
  height: 300,
  isWhole,
});
/** Draws as the list does: each drawing remembered once it is on screen. */
function drawAll(keys: string[], steps: [top: number, isWhole: boolean][], drawn = NOTHING_DRAWN) {
  let last = drawn;
  let drawings = drawCards(windowOf(keys, 0, false), last);
  for (const [top, isWhole] of steps) {
    drawings = drawCards(windowOf(keys, top, isWhole), last);
    last = afterDrawing(drawings, last);
  }
  return { drawings, drawn: last };
}
const keysIn = (drawings: { key: string }[]) => drawings.map((card) => card.key);

describe('the placement of the cards', () => {
  it('puts each position in its column, in list order, and a deletion moves every later card across', () => {
    const before = placeCards(6, 150, (index) => [100, 40, 60, 80, 50, 70][index]).places;
    const starts = before.map((place) => place.start);
    expect(starts).toEqual([12, 174, 12, 174, 12, 174]);
    // Each column stacks its own cards, top to bottom in list order.
    expect(before[2].top).toBe(LIST_PADDING + 100 + CARD_GAP);
    expect(before[3].top).toBe(LIST_PADDING + 40 + CARD_GAP);

    // Position 0 deleted: the others take positions 0 to 4, each in the other column.
    const after = placeCards(5, 150, (index) => [40, 60, 80, 50, 70][index]).places;
    after.forEach((place, index) => expect(place.start).not.toBe(before[index + 1].start));
    expect(after.map((place) => place.top)).toEqual([12, 12, 68, 88, 164]);
  });

  it('builds the screenful on view first, then one above and below it, and no more', () => {
    const keys = keysOf(40);
    const first = drawCards(windowOf(keys, 0, false), NOTHING_DRAWN);
    expect(keysIn(first)).toEqual(keysOf(6));
    const { drawings } = drawAll(keys, [
      [0, false],
      [0, true],
    ]);
    expect(keysIn(drawings)).toEqual(keysOf(12));

    // Further down: rows 10 to 12 on view, then rows 7 to 15 once whole.
    const top = 10 * (HEIGHT + CARD_GAP);
    expect(keysIn(drawAll(keys, [[top, false]]).drawings)).toEqual(keysOf(6, 20));
    expect(keysIn(drawAll(keys, [[top, true]]).drawings)).toEqual(keysOf(18, 14));
  });

  it('draws the cards left behind once more as leaving, then lets them go', () => {
    const keys = keysOf(40);
    const top = 10 * (HEIGHT + CARD_GAP);
    const { drawn } = drawAll(keys, [
      [0, false],
      [0, true],
    ]);
    const next = drawCards(windowOf(keys, top, false), drawn);
    expect(next.filter((card) => card.isLeaving).map((card) => card.key)).toEqual(keysOf(12));
    expect(next.filter((card) => !card.isLeaving).map((card) => card.key)).toEqual(keysOf(6, 20));
    const settled = afterDrawing(next, drawn);
    expect(keysIn(drawCards(windowOf(keys, top, false), settled))).toEqual(keysOf(6, 20));
    // Nothing changed, nothing to remember: the list is not drawn again for it.
    const again = drawCards(windowOf(keys, top, false), settled);
    expect(afterDrawing(again, settled)).toBe(settled);
  });

  it('lets a deleted card leave the list instead of drawing it as scrolled past', () => {
    const keys = keysOf(6);
    const { drawn } = drawAll(keys, [
      [0, false],
      [0, true],
    ]);
    const drawings = drawCards(windowOf(keys.slice(1), 0, true), drawn);
    expect(keysIn(drawings)).toEqual(keys.slice(1));
    expect(
      drawings.every((card) => !card.isLeaving && card.index === keys.indexOf(card.key) - 1),
    ).toBe(true);
  });
});

describe('the cards’ entrances', () => {
  const delays = (drawings: { key: string; entranceDelayMs?: number }[]) =>
    Object.fromEntries(drawings.map((card) => [card.key, card.entranceDelayMs]));

  it('stagger the first screenful by position', () => {
    const first = drawCards(windowOf(keysOf(40), 0, false), NOTHING_DRAWN);
    expect(first.map((card) => card.entranceDelayMs)).toEqual([0, 100, 200, 300, 400, 500]);
  });

  it.each([
    [
      'the rest of the band',
      [
        [0, false],
        [0, true],
      ] as [number, boolean][],
      keysOf(6, 6),
    ],
    [
      'a scroll far down',
      [
        [0, false],
        [0, true],
        [20 * 116, false],
      ] as [number, boolean][],
      keysOf(6, 40),
    ],
  ])('let %s enter at once, however far down the list', (_, steps, built) => {
    const { drawings } = drawAll(keysOf(60), steps);
    const entrances = delays(drawings);
    built.forEach((key) => expect(entrances[key]).toBe(0));
  });

  it('let a card built again after a scroll back stand still, and a new card enter at once', () => {
    const keys = keysOf(60);
    const { drawn } = drawAll(keys, [
      [0, false],
      [0, true],
      [20 * 116, false],
      [20 * 116, true],
    ]);
    const back = drawCards(windowOf(['new', ...keys], 0, false), afterDrawing([], drawn));
    const entrances = delays(back);
    expect(entrances.new).toBe(0);
    keysOf(5).forEach((key) => expect(entrances[key]).toBeUndefined());
  });
});
