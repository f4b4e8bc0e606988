import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { BundledMedia } from '@/frame/base/bundledMedia';

export interface PictureProps {
  /** A packaged item or the address of a picture. */
  source: BundledMedia;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; 'cover' crops it, 'contain' letterboxes it. */
  contentFit?: 'cover' | 'contain';
  /** Where one view shows one item after another (a list's recycled rows). */
  recyclingKey?: string;
  testID?: string;
}

/**
 * A decorative picture: every picture of the app stands beside the text that names what it
 * shows (a language, a title), so assistive technology is told nothing of it.
 */
export type PictureComponent = ComponentType<PictureProps>;
