import { Image } from 'expo-image';

import type { PictureComponent } from './types';

// expo-image decodes off the main thread and caches on disk, which the list's thumbnails need.
export const Picture: PictureComponent = ({ source, style, contentFit, recyclingKey, testID }) => (
  <Image
    source={source}
    style={style}
    contentFit={contentFit}
    recyclingKey={recyclingKey}
    testID={testID}
    accessibilityLabel=""
  />
);
