import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { debugLog } from '@/common/debug';
import { lessonPlayer } from '@/platform/lessonPlayer/lessonPlayer';
import { usePlayableUri } from './downloader/usePlayableUri';
import type { HeaderState } from './headerChoice';

/** The header box's height for each player. */
export function headerBoxHeight(type: HeaderState['type']): number {
  if (type === 'CUSTOM') return 220;
  if (type === '') return 0;
  return 300;
}

/** The study page's header player: the one player the header state names. */
export function HeaderPlayer({ state }: { state: HeaderState }) {
  switch (state.type) {
    case 'CUSTOM':
      return <CustomPlayer uri={state.uri} autoplay={state.autoplay} token={state.token} />;
    case 'YOUTUBE':
      return <YoutubePlayerScreen videoId={state.videoId} autoplay={state.autoplay} token={state.token} />;
    case 'VIMEO':
      return (
        <View style={styles.vimeo} testID="vimeo-player">
          <lessonPlayer.VimeoLesson videoId={state.videoId} height={300} />
        </View>
      );
    case '':
      return null;
  }
}

/**
 * The video player of server, Drive and downloaded videos. One player lives as long as
 * the header shows video; a new lesson replaces its source rather than making another.
 */
export function CustomPlayer({ uri, autoplay, token }: { uri: string; autoplay: boolean; token: number }) {
  const { t } = useTranslation();
  const player = useVideoPlayer(null, (p) => {
    p.loop = false;
    p.showNowPlayingNotification = false;
  });
  const host = useRef<View | null>(null);
  const source = usePlayableUri(uri);
  // The source that failed to play; a new one starts unfailed.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = source.uri !== null && failedFor === source.uri;

  useEffect(() => {
    const listener = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') {
        debugLog('Lesson video cannot start: ', error?.message ?? '');
        setFailedFor(source.uri);
      }
    });
    return () => listener.remove();
  }, [player, source.uri]);

  useEffect(() => {
    if (!source.uri) return;
    const uri = source.uri;
    let closed = false;
    let undo: (() => void) | null = null;
    lessonPlayer.loadSource(player, source.uri, () => host.current).then(
      (done) => {
        if (closed) {
          done();
          return;
        }
        undo = done;
        if (autoplay) player.play();
      },
      (e: unknown) => {
        debugLog('Exception: ', e);
        if (!closed) setFailedFor(uri);
      },
    );
    return () => {
      closed = true;
      player.pause();
      undo?.();
    };
  }, [player, source.uri, autoplay, token]);

  return (
    <View style={styles.custom} testID="custom-player">
      <View ref={host} style={styles.picture}>
        <VideoView
          testID="lesson-video"
          player={player}
          nativeControls
          contentFit="fill"
          fullscreenOptions={{ enable: true, orientation: 'landscape' }}
          style={styles.picture}
        />
      </View>
      {source.failed || failed ? (
        <View style={styles.overlay} accessibilityRole="alert">
          <Text style={styles.overlayText}>{t('Video_cannot_play')}</Text>
        </View>
      ) : source.uri === null ? (
        <View style={styles.overlay}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The YouTube player. A new video loads into the same view and starts a second later;
 * leaving full screen turns back to portrait, plays on after a second and allows every
 * orientation again after five.
 */
export function YoutubePlayerScreen({ videoId, autoplay, token }: { videoId: string; autoplay: boolean; token: number }) {
  // Plays while this holds the video on show: a new video waits a second before it starts.
  const current = `${videoId}:${token}`;
  const [playingFor, setPlayingFor] = useState<string | null>(null);
  const playing = playingFor === current;
  // Only the replay waits are cancelled when the player leaves: the turn back to every
  // orientation must still come, or a player closed within the five seconds would hold
  // the phone upright for the rest of the run.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    if (!autoplay) return;
    const timer = setTimeout(() => setPlayingFor(current), 1000);
    return () => clearTimeout(timer);
  }, [current, autoplay]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const onFullScreenChange = (full: boolean) => {
    if (full) {
      lessonPlayer.setOrientations('landscape');
      return;
    }
    lessonPlayer.setOrientations('portrait');
    timers.current.push(setTimeout(() => setPlayingFor(current), 1000));
    setTimeout(() => lessonPlayer.setOrientations('all'), 5000);
  };

  return (
    <View style={styles.youtube} testID="youtube-lesson-player">
      <lessonPlayer.YoutubeLesson videoId={videoId} playing={playing} height={300} onFullScreenChange={onFullScreenChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  custom: { height: 220, backgroundColor: '#000000', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 16 / 9, maxHeight: 220, alignSelf: 'center', backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 12 },
  overlayText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  youtube: { height: 300, justifyContent: 'center', backgroundColor: '#000000' },
  vimeo: { height: 300, backgroundColor: '#000000' },
});
