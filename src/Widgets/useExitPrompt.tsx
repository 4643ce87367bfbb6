import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';

import { ConfirmDialog } from './dialogs';

import { backAction } from '@/platform/backAction';

export interface ExitPromptTexts {
  title: string;
  message: string;
  cancel: string;
  yes: string;
}

/**
 * While the screen is in front, the system back action asks before the app is closed
 * instead of leaving the screen. Returns the dialog to place on the page.
 */
export function useExitPrompt(texts: ExitPromptTexts): ReactElement {
  const [visible, setVisible] = useState(false);

  useFocusEffect(
    useCallback(
      () =>
        backAction.subscribe(() => {
          setVisible(true);
          return true;
        }),
      [],
    ),
  );

  return (
    <ConfirmDialog
      visible={visible}
      title={texts.title}
      message={texts.message}
      cancelLabel={texts.cancel}
      confirmLabel={texts.yes}
      onCancel={() => setVisible(false)}
      onConfirm={() => {
        backAction.closeApp();
        setVisible(false);
      }}
    />
  );
}
