// The HTML text view. Phones take the renderer with the page; the web build loads it on
// first use (html.web.tsx), as several pages share it.
export { isWebLink } from './htmlLinks';
export { Html } from './htmlView';
