/*
 * Draws the two download controls of a playlist card, a button and a percentage bar. Both read the
 * item's task and label from the manager on each render and keep no copy, so a card changes only
 * when it is rendered again after the manager has changed the task. A tap goes back to the manager
 * as a request whose result is not awaited here; only a deletion waits for a confirmation first.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { ConfirmDialog } from '@/Widgets/dialogs';
import type { DownloadManager } from './DownloadManager';

/**
 * Keyed by the exact label strings, which also serve as translation keys. The empty and null
 * labels have no entry, so both must be ruled out before a lookup.
 */
const ICONS = {
  Download: { name: 'file-download', size: 30, color: '#4CAF50' },
  'Cancel Download': { name: 'close', size: 30, color: '#F44336' },
  'Resume Download': { name: 'play-arrow', size: 30, color: '#2196F3' },
  'Delete Download': { name: 'delete', size: 28, color: '#F44336' },
} as const;

/**
 * The download button of one playlist card: its icon and action follow the item's task.
 * Nothing is drawn for an item that cannot be downloaded or before the tasks are built.
 */
export function DownloadButton({ manager, itemNumber }: { manager: DownloadManager; itemNumber: number }) {
  const { t } = useTranslation();
  const [confirming, setConfirming] = useState(false);
  const task = manager.items?.[itemNumber]?.task;
  const label = manager.labelOf(itemNumber);
  // Must stay below the hooks, which React needs in the same order on each render. A null label
  // passes on purpose: a queued item keeps its button, without an icon.
  if (!task || label === '' || label === undefined) return null;

  const onPress = () => {
    void manager.retryRequestPermission();
    if (label === 'Download') void manager.requestDownload(task);
    else if (label === 'Cancel Download') void manager.cancelDownload(task);
    else if (label === 'Resume Download') void manager.resumeDownload(task);
    else if (label === 'Delete Download') setConfirming(true);
  };
  // While queued, a blank of 30 by 30 holds the icon's place, and a tap matches no branch of
  // onPress, so it only asks for a redraw.
  const icon = label === null ? null : ICONS[label];
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label === null ? t('Download_queued') : t(label)}: ${task.name}`}
        style={styles.button}
        hitSlop={6}
      >
        {icon ? <MaterialIcons name={icon.name} size={icon.size} color={icon.color} /> : <View style={styles.blank} />}
      </Pressable>
      <ConfirmDialog
        visible={confirming}
        title={t('Are_you_sure')}
        titleColor="#F44336"
        message={t('Do_you_want_to_delete_download')}
        cancelLabel={t('Cancel_')}
        confirmLabel={t('OK_')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed first, because the deletion goes on after this handler returns.
          setConfirming(false);
          void manager.delete(task);
        }}
      />
    </>
  );
}

/** The card's percentage bar, shown while the item downloads or once it is downloaded. */
export function DownloadProgressBar({ manager, itemNumber, width }: { manager: DownloadManager; itemNumber: number; width: number }) {
  const { t } = useTranslation();
  const task = manager.items?.[itemNumber]?.task;
  const label = manager.labelOf(itemNumber);
  // A paused item shows no bar, although its task still has a percentage.
  if (!task || (label !== 'Cancel Download' && label !== 'Delete Download')) return null;
  // Keeps the fill inside the track: a progress of 25 gives 0.25 and a width of 25%.
  const fraction = Math.min(1, Math.max(0, task.progress / 100));
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`${t('Download_progress')}: ${task.name}`}
      accessibilityValue={{ min: 0, max: 100, now: task.progress }}
    >
      <View style={[styles.track, { width: Math.max(0, width) }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={styles.percent}>{`${task.progress}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  blank: { width: 30, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F1F3F8', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: '#0284A2' },
  percent: { color: 'rgba(0,0,0,0.45)', fontSize: 14, fontWeight: 'bold' },
});
