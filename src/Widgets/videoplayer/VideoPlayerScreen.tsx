/*
 * Draws a course preview inside a box sized from the window. previewSourceOf sorts the link:
 * YouTube links go to the platform's frame, everything else to a video view with its own play
 * button. For the latter, usePreviewVideo owns the player, loads the link through previewPlatform
 * and turns player events into the status and playing values that NetworkPreview draws. The status
 * starts at 'loading' and nothing sets it back, so each new link has to mount a new
 * NetworkPreview, which its key ensures.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import { previewPlatform } from '@/platform/previewPlayer/previewPlayer';
import { previewSourceOf } from '../course/previewLink';

const accentColor: ArgbColor = 0xff0083a4;
const loadingGrey = '#9E9E9E';

/** The preview box's height: a quarter of the screen upright, 1/1.6 of it on its side. */
export function previewHeight(width: number, height: number): number {
  // A square window counts as upright. For example, 390 x 844 gives 211 and 844 x 390 gives
  // 243.75.
  return width > height ? height / 1.6 : height / 4;
}

/** The inline player of a course's preview: YouTube's own player, or the plain video view. */
export function VideoPlayerScreen({ url }: { url: string }) {
  // The hook redraws on rotation, so the box takes its new height without the player being mounted
  // again.
  const { width, height } = useWindowDimensions();
  const boxHeight = previewHeight(width, height);
  const source = previewSourceOf(url);
  return (
    <View testID="preview-player" style={{ height: boxHeight }}>
      {source.kind === 'youtube' ? (
        <YoutubePreview videoId={source.videoId} height={boxHeight} />
      ) : (
        // A new link is a new player, starting from "Loading...".
        <NetworkPreview key={url} url={url} />
      )}
    </View>
  );
}

/**
 * The frame sits in a ScrollView that cannot scroll, and entering or leaving full screen is passed
 * on to allowAllOrientations with the matching true or false.
 */
function YoutubePreview({ videoId, height }: { videoId: string | null; height: number }) {
  const { t } = useTranslation();
  const { YoutubeFrame } = previewPlatform;
  // A link can be recognised as YouTube's and still hold no video id. This return stays below
  // useTranslation so that the hook runs on each render.
  if (videoId === null) return <CannotPlay text={t('Preview_Cannot_Play')} />;
  return (
    <ScrollView scrollEnabled={false}>
      <YoutubeFrame videoId={videoId} height={height} onFullScreenChange={(full) => previewPlatform.allowAllOrientations(full)} />
    </ScrollView>
  );
}

/**
 * 'ready' is not final: a later player error still moves it to 'failed'.
 */
type Status = 'loading' | 'ready' | 'failed';

/**
 * Creates the player, loads `url` into it and reports its state. The caller must attach `host` to
 * the view around the video, since the loader may ask for that view.
 */
function usePreviewVideo(url: string): { player: VideoPlayer; status: Status; playing: boolean; host: RefObject<View | null> } {
  // The player starts without a source; loadSource supplies it in the second effect below.
  const player = useVideoPlayer(null);
  const host = useRef<View | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [playing, setPlaying] = useState(false);

  // Declared before the loading effect because effects run in order: the listeners are in place
  // before loading starts, so an early 'readyToPlay' or 'error' is not missed.
  useEffect(() => {
    const statusListener = player.addListener('statusChange', ({ status: next, error }) => {
      // Other statuses are ignored, so a video that goes back to loading midway stays visible and
      // its button keeps working.
      if (next === 'readyToPlay') setStatus('ready');
      else if (next === 'error') {
        // The player's own message goes to the log only; the learner sees one fixed, translated
        // text.
        debugLog('Preview video cannot start: ', error?.message ?? '');
        setStatus('failed');
      }
    });
    // The icon follows the video itself, so it shows play again once the video has ended.
    const playingListener = player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying));
    return () => {
      statusListener.remove();
      playingListener.remove();
    };
  }, [player]);

  useEffect(() => {
    // Loading may finish after the cleanup below has run. These two variables let whichever comes
    // second release what was loaded, so `done` runs once in either order.
    let undo: (() => void) | null = null;
    let closed = false;
    // The host is passed as a function so that the loader reads the view when it needs it, not its
    // value at this moment.
    previewPlatform.loadSource(player, url, () => host.current).then(
      (done) => {
        // The cleanup has already run and found `undo` still null, so the release has to happen
        // here.
        if (closed) done();
        else undo = done;
      },
      (e: unknown) => {
        debugLog('Exception: ', e);
        // A rejection after closing is logged but no longer touches the state.
        if (!closed) setStatus('failed');
      },
    );
    return () => {
      closed = true;
      undo?.();
    };
  }, [player, url]);

  return { player, status, playing, host };
}

/**
 * The video view stays mounted from the start and is only transparent until the status is 'ready',
 * so the player has its view while loading. The layer that centres the button covers the whole box
 * but lets touches beside the button through.
 */
function NetworkPreview({ url }: { url: string }) {
  const { t } = useTranslation();
  const { player, status, playing, host } = usePreviewVideo(url);
  return (
    <View style={styles.fill}>
      <View ref={host} style={styles.fill}>
        <VideoView
          testID="preview-video"
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.fill, status !== 'ready' && styles.hidden]}
        />
      </View>
      {status === 'loading' ? <Text style={styles.loading}>Loading...</Text> : null}
      {status === 'failed' ? (
        <CannotPlay text={t('Preview_Cannot_Play')} />
      ) : (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="preview-play-button"
            accessibilityRole="button"
            accessibilityLabel={t(playing ? 'Pause_Preview' : 'Play_Preview')}
            aria-disabled={status !== 'ready'}
            onPress={() => {
              // aria-disabled only announces the state and does not block presses, so they are
              // dropped here until the video is ready.
              if (status !== 'ready') return;
              // Asks the player itself, because the `playing` state changes only once the event
              // has arrived.
              if (player.playing) player.pause();
              else player.play();
            }}
            style={styles.button}
          >
            {playing ? (
              <Ionicons name="pause" size={24} color={cssColor(accentColor)} />
            ) : (
              <PlayButtonBorder color={accentColor} />
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The outlined play triangle of the preview's button. */
export function PlayButtonBorder({ color }: { color: ArgbColor }) {
  return <Ionicons testID="play-triangle" name="play-outline" size={24} color={cssColor(color)} />;
}

/**
 * Shared by both kinds of preview. It fills the whole box in opaque black, covering the hidden
 * video view, and its alert role lets screen readers announce the failure.
 */
function CannotPlay({ text }: { text: string }) {
  return (
    <View testID="preview-cannot-play" accessibilityRole="alert" style={[styles.centre, styles.cannotPlay]}>
      <Ionicons name="videocam-off-outline" size={28} color="#FFFFFF" />
      <Text style={styles.cannotPlayText}>{text}</Text>
    </View>
  );
}

/**
 * `hidden` uses opacity so the video keeps its place in the layout. The button's radius of 32 is
 * more than half of its 47 side, which makes it a full circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', top: 4, left: 6, color: loadingGrey, fontFamily: appFont, fontSize: 14 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 47,
    height: 47,
    borderRadius: 32,
    borderWidth: 1.3,
    borderColor: cssColor(accentColor),
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cannotPlay: { gap: 6, padding: 12, backgroundColor: '#000000' },
  cannotPlayText: { color: '#FFFFFF', fontFamily: appFont, fontSize: 14, textAlign: 'center' },
});
