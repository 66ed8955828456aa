/*
 * Plays one video from the route's address, starting as soon as the screen opens. The screen
 * decides whether there is a source, and Player owns the playback for as long as it is mounted.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { MediaSource } from '@/matrix/media';

import { useMediaViewer } from './mediaArea';
import { ViewerFrame } from './ViewerFrame';

/**
 * A component of its own because hooks cannot be called conditionally: the player is created only
 * once a source exists.
 */
function Player({ source, area }: { source: MediaSource; area: { width: number; height: number } }) {
  // The callback sets the player up when it is created, so a redraw does not start the video
  // again.
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.play();
  });
  // At the end the video is held paused on its last frame; the player's own controls may start it again.
  useEventListener(player, 'playToEnd', () => player.pause());
  return (
    <VideoView player={player} nativeControls style={area} contentFit="contain" testID="video-player-view" />
  );
}

export function SimpleVideoPlayerScreen(): ReactElement {
  const { source, area, goBack } = useMediaViewer('videoUrl');
  return (
    <ViewerFrame title="Video" onBack={goBack} testID="video-player">
      <View style={area}>{source ? <Player source={source} area={area} /> : null}</View>
    </ViewerFrame>
  );
}
