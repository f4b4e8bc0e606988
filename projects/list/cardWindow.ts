import { cardsWithin, type CardPlace } from './placeCards';

/** Delay between the entrances of two neighbouring cards of the first screenful. */
export const STAGGER_MS = 100;

/** What the list remembers of its drawings, so that the next one knows what it builds anew. */
export interface Drawn {
  /** The cards of the last drawing. */
  built: ReadonlySet<string>;
  /** Every card drawn since the list was built. */
  everBuilt: ReadonlySet<string>;
}

export const NOTHING_DRAWN: Drawn = { built: new Set(), everBuilt: new Set() };

export interface CardWindow {
  /** One key per card, in list order; `places` holds each one's place at the same position. */
  keys: readonly string[];
  places: readonly CardPlace[];
  /** The scroll offset drawn for and the height of the list's area. */
  top: number;
  height: number;
  /** Whether the screenful above and below the one on view are built too. */
  isWhole: boolean;
}

export interface CardDrawing {
  index: number;
  key: string;
  /** Out of the band: drawn once more without its exit, then let go. */
  isLeaving: boolean;
  /** When the card's entrance starts, read when it is built; none for a card that stands still. */
  entranceDelayMs?: number;
}

/**
 * The cards to draw, in list order: those of the screenful on view and, once `isWhole`, of one
 * screenful above and below it; a drawing that is not whole keeps what was built around it, so
 * that no one task builds three screenfuls. A card that left the band is drawn once more as
 * leaving, so that only a card leaving the list plays its exit.
 *
 * The first drawing's cards enter one after another by their position; a card built later (by a
 * scroll, or new to the list) enters at once, so a place scrolled to is never empty for longer
 * than one entrance; a card built again after being let go stands still, having entered before.
 */
export function drawCards(window: CardWindow, drawn: Drawn): CardDrawing[] {
  const { keys, places, top, height, isWhole } = window;
  const onScreen = new Set(cardsWithin(places, top, top + height));
  const around = cardsWithin(places, top - height, top + 2 * height);
  const inView = new Set(
    isWhole
      ? around
      : around.filter((index) => onScreen.has(index) || drawn.built.has(keys[index])),
  );
  const isFirst = drawn.everBuilt.size === 0;
  const drawings: CardDrawing[] = [];
  keys.forEach((key, index) => {
    const isInView = inView.has(index);
    if (!isInView && !drawn.built.has(key)) return;
    drawings.push({
      index,
      key,
      isLeaving: !isInView,
      entranceDelayMs: isFirst ? index * STAGGER_MS : drawn.everBuilt.has(key) ? undefined : 0,
    });
  });
  return drawings;
}

/** What is remembered once `drawings` are on screen; the same object when nothing changed. */
export function afterDrawing(drawings: readonly CardDrawing[], drawn: Drawn): Drawn {
  const built = drawings.filter((card) => !card.isLeaving).map((card) => card.key);
  const isSame =
    built.length === drawn.built.size &&
    drawings.length === built.length &&
    built.every((key) => drawn.built.has(key) && drawn.everBuilt.has(key));
  if (isSame) return drawn;
  return { built: new Set(built), everBuilt: new Set([...drawn.everBuilt, ...built]) };
}
