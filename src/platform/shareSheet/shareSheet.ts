/*
 * Hands a text to the system share sheet; an error is logged and becomes 'unavailable', so the
 * caller gets an outcome instead of a rejection.
 */
import { Share } from 'react-native';

import { debugLog } from '@/common/debug';
import type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet.types';

export const shareSheet = {
  async share({ message, title }: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message, title }, { subject: title, dialogTitle: title });
      // Every action but the dismissed one counts as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      debugLog('Exception: ', e);
      return 'unavailable';
    }
  },
} satisfies ShareSheet;
