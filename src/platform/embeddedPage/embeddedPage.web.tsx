/*
 * Frames the page by its link and listens on the window for its posts while mounted. A message
 * reaches the caller only if it comes from this frame and has the expected shape.
 */
import { useEffect, useRef } from 'react';

import type { EmbeddedPage as EmbeddedPageType, EmbeddedPageProps } from './embeddedPage.types';

// A browser frames the lesson page itself, sandboxed without top navigation, so it cannot
// send the app's tab elsewhere. Its "Toaster" messages arrive as {channel, message} posts.
export const EmbeddedPage = (({ link, onToasterMessage }: EmbeddedPageProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(onToasterMessage);
  // Refreshed on each render, so the listener, attached once, calls the newest callback.
  onMessage.current = onToasterMessage;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // The window receives posts from other frames and windows too; only this frame's own window
      // counts.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // Posted data may be null, which cannot be destructured, hence the empty object.
      const { channel, message } = (event.data ?? {}) as { channel?: unknown; message?: unknown };
      if (channel === 'Toaster' && typeof message === 'string') onMessage.current(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      src={link}
      title="lesson"
      width="100%"
      height="100%"
      style={{ width: '100%', height: '100%', display: 'block', background: 'black', border: 0 }}
      allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}) satisfies EmbeddedPageType;
