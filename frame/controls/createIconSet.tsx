import createPackageIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { debugLog } from '@/platform/console/log';

const DEFAULT_SIZE = 12;

/**
 * The package's `createIconSet` for a family whose font may fail to load (no network when it is
 * first needed) without harm: the package's own icon asks for the font on every mount and
 * leaves a failure uncaught. Here the font is asked for once at a time and a failure is only logged; the icons keep their
 * place empty, every icon still waiting is drawn once a later mount gets the font in, and an
 * icon mounted after that is drawn at once.
 */
export function createIconSet<G extends string, FN extends string>(
  glyphMap: Record<G, number>,
  fontName: FN,
  fontAsset: number,
) {
  const Glyphs = createPackageIconSet(glyphMap, fontName, fontAsset);
  type Props = ComponentProps<typeof Glyphs>;
  let hasLoaded = false;
  let loading: Promise<void> | null = null;
  const waiting = new Set<() => void>();

  const loadFont = () => {
    if (hasLoaded || loading) return;
    loading = Glyphs.loadFont()
      .then(
        () => {
          hasLoaded = true;
          for (const show of waiting) show();
          waiting.clear();
        },
        (error: unknown) => debugLog(`The ${fontName} icon font could not be loaded:`, error),
      )
      .finally(() => {
        loading = null;
      });
  };

  function Icon(props: Props) {
    const [isLoaded, setIsLoaded] = useState(hasLoaded);
    useEffect(() => {
      if (isLoaded) return;
      const show = () => setIsLoaded(true);
      waiting.add(show);
      loadFont();
      return () => {
        waiting.delete(show);
      };
    }, [isLoaded]);
    if (isLoaded) return <Glyphs {...props} />;
    const size = props.size ?? DEFAULT_SIZE;
    return <Text style={[props.style, { width: size, height: size }]} />;
  }

  return Object.assign(Icon, {
    getFontFamily: Glyphs.getFontFamily,
    getRawGlyphMap: Glyphs.getRawGlyphMap,
  });
}
