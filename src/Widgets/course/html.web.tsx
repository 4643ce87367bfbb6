import { lazy, Suspense, type ComponentProps } from 'react';

import type { Html as HtmlView } from './htmlView';

export { isWebLink } from './htmlLinks';

// The renderer and its parser are the largest library the pages share. Imported by each
// page, they would land in the common chunk that the browser loads with the first page;
// behind import() they are one chunk of their own, fetched when a page first shows HTML.
const LazyHtml = lazy(async () => ({ default: (await import('./htmlView')).Html }));

export const Html = ((props: ComponentProps<typeof HtmlView>) => (
  <Suspense fallback={null}>
    <LazyHtml {...props} />
  </Suspense>
)) satisfies (props: ComponentProps<typeof HtmlView>) => unknown;
