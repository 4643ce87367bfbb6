import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vertical scroll view that the learner can ask to reload. */
export interface RefreshableProps {
  onRefresh: () => void;
  /** What the reload affordance says where it is a visible button (the web). */
  refreshLabel: string;
  /** The spinner's and the button's colour. */
  color: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
