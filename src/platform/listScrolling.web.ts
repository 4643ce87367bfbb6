import type { ViewStyle } from 'react-native';

/**
 * Style for a long virtualised list's scroll view. The browser's scroll anchoring moves
 * the scroll position whenever the list swaps drawn rows for spacers above the visible
 * ones; the list then draws for the new position, the spacers change again, and a fast
 * scroll can run away to the end of the list. The list keeps its rows in place itself.
 */
export const steadyListStyle = { overflowAnchor: 'none' } as ViewStyle;
