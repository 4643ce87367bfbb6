import { useEffect, useState } from 'react';

import { debugLog } from '@/common/debug';
import { isNetworkAddress } from '../audioRules';
import { lessonDownloads } from './service';

/**
 * An address a player can open: a network address as it is, a downloaded file's path
 * through the download folder (a blob address in a browser). `failed` when the file is gone.
 */
export function usePlayableUri(pathOrUrl: string): { uri: string | null; failed: boolean } {
  const network = isNetworkAddress(pathOrUrl);
  const [local, setLocal] = useState<{ for: string; uri: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    if (network) return;
    let live = true;
    let made: string | null = null;
    lessonDownloads.playableUri(pathOrUrl).then(
      (uri) => {
        made = uri;
        if (live) setLocal({ for: pathOrUrl, uri, failed: false });
        else if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      },
      (error: unknown) => {
        debugLog('Exception: ', error);
        if (live) setLocal({ for: pathOrUrl, uri: null, failed: true });
      },
    );
    return () => {
      live = false;
      // A browser's file address holds the file in memory until it is let go.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [pathOrUrl, network]);
  if (network) return { uri: pathOrUrl, failed: false };
  return local?.for === pathOrUrl ? { uri: local.uri, failed: local.failed } : { uri: null, failed: false };
}
