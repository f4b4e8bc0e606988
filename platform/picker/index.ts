import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { mediaLibrary } from '@/platform/mediaLibrary';
import type { VideoPicker } from './types';

const QUALITY = 0.5;

// The picker and the camera ask for access themselves; a refusal comes back as a failure.
export const picker: VideoPicker = {
  async pickVideo() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsEditing: true,
      quality: QUALITY,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
  async recordVideo() {
    const result = await launchCameraAsync({
      mediaTypes: ['videos'],
      cameraType: CameraType.front,
      allowsEditing: false,
      quality: QUALITY,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
  // The gallery asks for its own access when a recording is first added to it.
  async saveToLibrary(uri) {
    if (await mediaLibrary.requestPermission()) await mediaLibrary.addVideo(uri);
  },
};
