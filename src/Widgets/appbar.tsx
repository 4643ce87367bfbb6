import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { Theme, type ArgbColor } from '@/common/Theme';
import { useHolder } from '@/provider/registry';
import { BackArrowButton, TitleBar } from './utils';

const white: ArgbColor = 0xffffffff;

/**
 * The plain title bar: the title centred in the palette's text colour, white when the title
 * is "" and the light page colour otherwise. It has no button of its own; like the
 * navigator's own header it offers a back arrow only when the screen can be closed.
 */
export function CustomAppBar({ title }: { title: string }) {
  const theme = useHolder(Theme);
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <TitleBar
      testID="custom-app-bar"
      title={title}
      foreground={theme.titleColor}
      background={title === '' ? white : theme.appBackground}
      leading={
        canGoBack && navigation ? <BackArrowButton color={theme.titleColor} onPress={() => navigation.goBack()} /> : null
      }
    />
  );
}
