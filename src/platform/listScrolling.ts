import type { ViewStyle } from 'react-native';

/** Style for a long virtualised list's scroll view; phones need nothing extra. */
export const steadyListStyle: ViewStyle = {};
