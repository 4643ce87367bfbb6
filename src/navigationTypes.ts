import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RouteName } from './common/navigation';
import type { BundleListParams, LanguageWiseParams } from './Widgets/homeBlocks/CourseBox';

/**
 * The root stack: the first screen, the pages opened without a name (the shell, the
 * notification list from the bell, the gallery) and the named routes.
 */
export type RootStackParams = {
  home: undefined;
  shell: { pageInd: number };
  notificationPage: undefined;
  gallery: undefined;
  languageWiseCourses: LanguageWiseParams;
  bundleCoursesList: BundleListParams;
  verifyCode: { email: string };
  passwordReset: { mode: number };
} & { [R in RouteName]: object | undefined };

export type RootNavigation = NativeStackNavigationProp<RootStackParams>;
