import { useRef } from 'react';
import type { View } from 'react-native';

import { radioTabIndex } from '@/platform/keyboard/keyboard';
import type { WebKeyEvent } from './RangeSlider';

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** What one radio of a group takes: the group's Tab stop and its arrow keys (a browser's only). */
export interface RadioKeys {
  ref(node: View | null): void;
  tabIndex: 0 | -1 | undefined;
  onKeyDown(event: WebKeyEvent): void;
}

/**
 * A group of radios as one Tab stop in a browser, the way its own radios are: the chosen
 * radio (the first while none is) is the stop, and the arrow keys choose the next or the
 * previous one, round the ends, and move the focus with the choice. Give `keysOf(i)` to
 * the i-th radio.
 */
export function useRadioGroup(count: number, chosen: number, choose: (index: number) => void): (index: number) => RadioKeys {
  const radios = useRef<(View | null)[]>([]);
  const stop = chosen >= 0 && chosen < count ? chosen : 0;
  return (index) => ({
    ref: (node) => {
      radios.current[index] = node;
    },
    tabIndex: radioTabIndex(index === stop),
    onKeyDown: (event) => {
      const step = STEPS[event.key];
      if (step === undefined || count === 0) return;
      event.preventDefault();
      const next = (index + step + count) % count;
      choose(next);
      // Only a browser sends keys, and there the radio's view is its element.
      (radios.current[next] as unknown as HTMLElement | null)?.focus();
    },
  });
}
