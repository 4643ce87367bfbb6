import { useEffect, useReducer, useRef, useState } from 'react';

import { DownloadManager, type ItemMap } from './DownloadManager';
import { lessonDownloads } from './service';

/**
 * The study page's download manager: made once, started on mount and stopped on unmount;
 * the page draws again whenever a task changes. `itemMaps` is handed over on every render,
 * and a changed list of links builds the tasks again.
 */
export function useDownloadManager(itemMaps: ItemMap[]): DownloadManager {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [manager] = useState(() => new DownloadManager(lessonDownloads));
  manager.setItemMaps(itemMaps);
  const links = itemMaps.map((m) => m.link).join('\n');
  const preparedLinks = useRef<string | null>(null);

  useEffect(() => {
    let mounted = true;
    manager.setOnChange((change) => {
      change();
      if (mounted) redraw();
    });
    manager.initStates();
    return () => {
      mounted = false;
      manager.disposes();
    };
  }, [manager]);

  useEffect(() => {
    if (preparedLinks.current !== null && preparedLinks.current !== links) void manager.prepare();
    preparedLinks.current = links;
  }, [manager, links]);

  return manager;
}
