import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';

import { selectedVideoState } from '@/projects/state/cells';

import { VideoModalScreen } from './screen/VideoModalScreen';
import { VideoModalProvider } from './state/VideoModalProvider';

/**
 * The viewer of the project a card chose. Reached any other way (a reload or a typed address
 * in the browser) there is no project to show, and the Projects tab takes its place.
 */
export function VideoModal() {
  const selectedVideo = useAtomValue(selectedVideoState);
  if (!selectedVideo) return <Redirect href="/" />;
  return (
    <VideoModalProvider selectedVideo={selectedVideo}>
      <VideoModalScreen />
    </VideoModalProvider>
  );
}
