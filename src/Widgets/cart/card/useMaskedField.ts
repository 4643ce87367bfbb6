import { useEffect, useReducer, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { MaskedTextController } from './maskedTextController';

/** A masked controller bound to a TextInput: the props to spread and the controller itself. */
export function useMaskedField(mask: string) {
  const [controller] = useState(() => new MaskedTextController(mask));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(() => redraw()), [controller]);
  const props: Pick<TextInputProps, 'value' | 'selection' | 'onChangeText' | 'onSelectionChange'> = {
    value: controller.text,
    // Set only right after the mask rewrote the text; the learner's own cursor moves are left alone.
    selection: controller.selection ?? undefined,
    onChangeText: (typed) => {
      const before = controller.text;
      controller.edit(typed);
      // A rejected character leaves the text as it was, yet the field shows what was typed:
      // draw again so it shows the masked text.
      if (controller.text === before) redraw();
    },
    onSelectionChange: () => {
      controller.releaseSelection();
    },
  };
  return { controller, props };
}
