/*
 * Plays one lesson's audio and draws its controls. Time flows one way: the player reports its
 * status, position and length are worked out from it at each render, and the icon, slider and text
 * follow from those. A tap either pauses or calls play, which loads the address when needed, seeks
 * and then starts. The wish to play is held as state, while the end of the track is derived.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { formatPosition, hasEnded, seekSecond, sliderRange, startPositionMs } from './audioRules';
import { usePlayableUri } from './downloader/usePlayableUri';
import { SeekSlider } from './SeekSlider';

/**
 * One audio lesson: a play/pause button, a seek slider in whole seconds and the position.
 * `url` is an http(s) address or the path of a file the download manager stored.
 */
export function PlayAudio({ url }: { url: string }) {
  const { t } = useTranslation();
  // The player is made empty; play puts the address in on the first tap. Status arrives about
  // every 250 ms, which sets how finely the position moves.
  const player = useAudioPlayer(null, { updateInterval: 250 });
  const status = useAudioPlayerStatus(player);
  const source = usePlayableUri(url);
  const [isPlaying, setIsPlaying] = useState(false);
  // The address the player now holds. A resume finds it equal to source.uri and skips replace,
  // which would load the track again. A ref will do, as nothing drawn depends on it.
  const loadedFor = useRef<string | null>(null);
  // 0 shows the play icon and 1 the pause icon; values between blend them, so 0.25 draws play at
  // 0.75 and pause at 0.25.
  const [iconValue] = useState(() => new Animated.Value(0));

  // The player counts in seconds and the rules in milliseconds: 12.5 becomes 12500.
  const positionMs = status.currentTime * 1000;
  const durationMs = status.duration * 1000;
  const ended = hasEnded(positionMs, durationMs) || status.didJustFinish;

  // A finished track shows play again, and the next tap plays it from the start.
  const showsPause = isPlaying && !ended;
  useEffect(() => {
    Animated.timing(iconValue, { toValue: showsPause ? 1 : 0, duration: 1000, useNativeDriver: false }).start();
  }, [showsPause, iconValue]);

  const play = async (fromStart: boolean) => {
    if (!source.uri) return;
    const start = fromStart ? undefined : startPositionMs(positionMs, durationMs);
    if (loadedFor.current !== source.uri) {
      player.replace({ uri: source.uri });
      loadedFor.current = source.uri;
    }
    // The seek is awaited before play, so that sound starts at the chosen place. A start of 12500
    // ms is sent as 12.5; fromStart leaves it undefined and sends 0.
    await player.seekTo((start ?? 0) / 1000);
    player.play();
  };

  const onTap = () => {
    try {
      if (showsPause) {
        player.pause();
        setIsPlaying(false);
      } else {
        // play is async, so its failures miss the surrounding try and need their own catch.
        // Passing ended makes a finished track begin again at 0.
        play(ended).catch((error: unknown) => debugLog('Exception: ', error));
        setIsPlaying(true);
      }
    } catch (error) {
      debugLog('Exception: ', error);
    }
  };

  const { value, max } = sliderRange(positionMs, durationMs);
  return (
    <View style={styles.column} testID="play-audio">
      <View style={styles.buttonRow}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={showsPause ? t('Pause_') : t('Play_')}
          style={styles.button}
        >
          <Animated.View style={{ opacity: iconValue.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}>
            <MaterialIcons name="play-arrow" size={35} color="#1565C0" />
          </Animated.View>
          <Animated.View style={[styles.overlay, { opacity: iconValue }]}>
            <MaterialIcons name="pause" size={35} color="#1565C0" />
          </Animated.View>
        </Pressable>
      </View>
      <View style={styles.sliderRow}>
        <SeekSlider
          value={value}
          max={max}
          accessibilityLabel={t('Seek_')}
          valueText={(seconds) => `${formatPosition(seconds * 1000).trim()} / ${formatPosition(max * 1000).trim()}`}
          onSeek={(dragged) => {
            void player.seekTo(seekSecond(dragged, max));
          }}
        />
        <Text style={styles.position} testID="audio-position">
          {formatPosition(positionMs)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  position: { color: 'black', fontSize: 20 },
});
