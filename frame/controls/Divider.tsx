import { StyleSheet, View } from 'react-native';

import { useInternalSettings } from '@/frame/kit/KitContext';

type DividerSpacing = 'sm' | 'md' | 'lg';

const DIVIDER_MARGINS: Record<DividerSpacing, number> = { sm: 8, md: 16, lg: 32 };

interface DividerProps {
  /** The space above and below the line. */
  divide?: DividerSpacing;
}

export function Divider({ divide = 'md' }: DividerProps) {
  const { colors } = useInternalSettings();
  return (
    <View
      testID="divider"
      style={[
        styles.line,
        { backgroundColor: colors.secondary_background, marginVertical: DIVIDER_MARGINS[divide] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', width: '100%', height: 1 },
});
