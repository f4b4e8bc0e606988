import { Text, type TextProps } from 'react-native';

import { inLayoutLine } from '@/strings';

import { useInternalSettings } from '@/frame/kit/KitContext';

interface Props extends Omit<TextProps, 'children'> {
  /** The line; values written by users or outside services go in `isolated`. */
  children: string;
}

/** One line of text that starts on the layout's side, whatever script its values are in. */
export function LineText({ children, ...props }: Props) {
  const { isArabic } = useInternalSettings();
  return <Text {...props}>{inLayoutLine(children, isArabic)}</Text>;
}
