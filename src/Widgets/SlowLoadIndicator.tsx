import { useEffect, useState } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

/** How long a start-up load may take before the splash shows that it is still working. */
export const SLOW_LOAD_MS = 1000;

/**
 * A spinner that appears only once `loading` has lasted `SLOW_LOAD_MS`: a quick start shows
 * the still splash alone, a slow one shows a sign of life.
 */
export function SlowLoadIndicator({
  loading,
  color,
  label,
  testID,
  style,
}: {
  loading: boolean;
  color: string;
  /** What a screen reader says. */
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    // A later load starts its second afresh.
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [loading]);
  if (!loading || !slow) return null;
  return <ActivityIndicator testID={testID} accessibilityLabel={label} size="large" color={color} style={style} />;
}
