import type { ComponentType } from 'react';
import type { VideoPlayer } from 'expo-video';

export interface YoutubeFrameProps {
  videoId: string;
  height: number;
  /** Told when the learner takes the player to full screen and back. */
  onFullScreenChange(fullScreen: boolean): void;
}

/** What the course preview needs of the platform. */
export interface PreviewPlatform {
  /** YouTube's own player for one video, with its own controls; it does not start by itself. */
  YoutubeFrame: ComponentType<YoutubeFrameProps>;
  /**
   * Gives `player` the network address to play. `host` is the view holding the player's
   * picture, for a platform that must reach the element itself. The answer undoes what
   * was set up, when the preview closes.
   */
  loadSource(player: VideoPlayer, url: string, host: () => unknown): Promise<() => void>;
  /** Full screen may turn the device any way; back from it, the app's own orientations. */
  allowAllOrientations(allow: boolean): void;
}
