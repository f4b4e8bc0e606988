import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';
// react-native-web's way of drawing a DOM element of one's own choice.
import { unstable_createElement } from 'react-native-web';

import type { BundledMedia } from '@/frame/base/bundledMedia';

import type { PictureComponent } from './types';

function addressOf(source: BundledMedia): string {
  if (typeof source === 'object') return source.uri;
  if (typeof source === 'string') return source;
  return Asset.fromModule(source).uri;
}

/**
 * The browser's own `<img>`, which decodes and caches by itself: the image library (about
 * 11 KiB compressed in the first script) stays out of the page. The box is a view, so its
 * style (sides in a mirrored layout included) is laid out as every other view's.
 */
export const Picture: PictureComponent = ({ source, style, contentFit = 'cover', testID }) => (
  <View style={[styles.box, style]} testID={testID}>
    {unstable_createElement('img', {
      src: addressOf(source),
      alt: '',
      decoding: 'async',
      draggable: false,
      style: [styles.fill, { objectFit: contentFit }],
    })}
  </View>
);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
