import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backAction } from '@/platform/backAction';
import { DialogModal } from '@/platform/dialogModal';
import { Scrim } from './dialogs';

const DrawerClose = createContext<() => void>(() => {});

/** Closes the side drawer the caller sits in (a no-op outside one). */
export function useCloseDrawer(): () => void {
  return useContext(DrawerClose);
}

/**
 * A side drawer over the page, at the reading start edge. A tap on the dimmed rest of the
 * page, or the system back action, closes it.
 */
export function SideDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // While open, the back action closes the drawer before anything else sees it (the
  // browser's back on the web; a phone's modal already turns its back key into onClose).
  useEffect(() => {
    if (!open) return undefined;
    return backAction.subscribe(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
  return (
    <DialogModal visible={open} label={t('Menu_')} animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Scrim testID="side-drawer-scrim" style={styles.scrim} onPress={onClose} />
        <View
          testID="side-drawer"
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          <DrawerClose.Provider value={onClose}>{children}</DrawerClose.Provider>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { width: '80%', maxWidth: 304, height: '100%', backgroundColor: '#FFFFFF' },
});
