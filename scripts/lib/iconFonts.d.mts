export const ICONS_SOURCE: string;

export interface IconFamily {
  /** The module name the family requires its font by. */
  font: string;
  codePoints: number[];
}

export interface IconFontPlan {
  families: IconFamily[];
  dir: string;
  /** Module name of each family's font → the cut font's file. */
  files: Record<string, string>;
  isReady: boolean;
}

export function readGlyphMaps(source: string): IconFamily[];
export function iconFontPlan(): IconFontPlan;
export function makeIconFonts(): Promise<IconFontPlan>;
