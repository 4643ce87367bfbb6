/*
 * Shows the audio player in a box over a dimmed page. The dialog keeps no state of its own: url
 * decides both whether the modal is visible and whether the player is mounted, and the ways of
 * closing only call onClose. The owner must therefore set url to null in onClose, or the dialog
 * stays open and the player stays mounted.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { DialogModal } from '@/platform/dialogModal';
import { Scrim } from '@/Widgets/dialogs';
import { PlayAudio } from './AudioPlayer';

/**
 * An audio lesson over the page: open while `url` is set; the scrim, the close button and
 * the back gesture (Escape in a browser) all close it.
 */
export function AudioDialog({ url, onClose }: { url: string | null; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <DialogModal visible={url !== null} label={t('Audio_Player')} onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Scrim testID="audio-dialog-scrim" onPress={onClose} />
        <View style={styles.box}>
          {url !== null ? <PlayAudio url={url} /> : null}
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Close_')}>
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The close button is positioned absolutely, so it lies over the box's top right corner and takes
 * no room from the player. Its radius of 20 is half its 40 by 40 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center' },
  box: { width: '100%', backgroundColor: '#FFFFFF', paddingTop: 8 },
  close: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
