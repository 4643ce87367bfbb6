import { createContext, useContext, type ReactNode } from 'react';

/**
 * Small view state a page keeps for views that a list unmounts while they are scrolled
 * out of sight, so they come back as they were left.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The enclosing page's storage, if there is one. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
