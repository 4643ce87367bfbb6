/*
 * Offers two buttons, library and camera, in a modal that slides in, and reports the pick as
 * 'library' or 'camera'. It keeps no state: the caller drives `visible` and supplies the captions.
 * A tap on the dimmed area and the dialog's own close request both go to `onClose`, while a pick
 * goes to `onChoose` alone. The caller therefore has to hide the sheet after a choice as well as
 * after a close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { DialogModal } from '@/platform/dialogModal';
import type { PhotoSource } from '@/platform/pickers/pickers.types';
import { appFont } from '@/common/Theme';
import { Scrim } from './dialogs';

/** The sheet that asks where a photo comes from: the photo library first, then the camera. */
export function PhotoSourceSheet({
  visible,
  label,
  libraryLabel,
  cameraLabel,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /** The sheet's name for screen readers: what the control that opened it does. */
  label: string;
  libraryLabel: string;
  cameraLabel: string;
  onChoose(source: PhotoSource): void;
  onClose(): void;
}) {
  return (
    <DialogModal visible={visible} label={label} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Scrim testID="photo-sheet-backdrop" onPress={onClose} />
      </View>
      <View testID="photo-sheet" style={styles.sheet}>
        <Pressable testID="photo-sheet-library" accessibilityRole="button" style={styles.entry} onPress={() => onChoose('library')}>
          <MaterialIcons name="photo-library" size={24} color="#3F4654" />
          <Text style={styles.text}>{libraryLabel}</Text>
        </Pressable>
        <Pressable testID="photo-sheet-camera" accessibilityRole="button" style={styles.entry} onPress={() => onChoose('camera')}>
          <MaterialIcons name="photo-camera" size={24} color="#3F4654" />
          <Text style={styles.text}>{cameraLabel}</Text>
        </Pressable>
      </View>
    </DialogModal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the sheet leaves, which keeps the sheet at the bottom.
 * An entry is at least 52 high: the 24 icon plus 14 of padding above and below.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16, paddingVertical: 14 },
  text: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
});
