import type { VideoPlayer } from 'expo-video';
import type { ComponentType } from 'react';

export interface YoutubeLessonProps {
  videoId: string;
  /** Starts playing once it is set; changing the id loads the new video in the same view. */
  playing: boolean;
  height: number;
  /** Told when the learner takes the player to full screen and back. */
  onFullScreenChange(fullScreen: boolean): void;
}

export interface VimeoLessonProps {
  videoId: string;
  height: number;
}

/** What the study page's header player needs of the platform. */
export interface LessonPlayerPlatform {
  YoutubeLesson: ComponentType<YoutubeLessonProps>;
  VimeoLesson: ComponentType<VimeoLessonProps>;
  /**
   * Gives `player` an address to play (HLS through a script where the browser has none of
   * its own). The answer undoes what was set up.
   */
  loadSource(player: VideoPlayer, uri: string, host: () => unknown): Promise<() => void>;
  /** Full screen turns to landscape; back from it, portrait first and every orientation later. */
  setOrientations(kind: 'landscape' | 'portrait' | 'all'): void;
}
