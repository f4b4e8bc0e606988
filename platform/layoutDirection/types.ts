export interface LayoutDirectionService {
  /** Lays the whole interface out right to left from now on. */
  forceRightToLeft(): void;
}
