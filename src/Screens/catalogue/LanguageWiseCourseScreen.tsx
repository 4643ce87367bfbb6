import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { cssColor, Theme } from '@/common/Theme';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { languageWiseCourses, languageWiseMode, type LanguageWiseLanguage } from '@/provider/courseListFilter';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { useHolder, useRegistry } from '@/provider/registry';
import { CustomAppBar } from '@/Widgets/appbar';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { Screen } from './Screen';

export interface LanguageWiseCourseArguments {
  /** "Hindi", "Marathi" or "All". */
  language: LanguageWiseLanguage;
  /** "Paid" or "Free". */
  type: string;
  /** The home card lists webinars. */
  webinar: boolean;
}

/** The list a home course card opens: one language's courses, or all, of one price type or webinars. */
export function LanguageWiseCourseScreen({ language, type, webinar }: LanguageWiseCourseArguments) {
  const { t } = useTranslation();
  const registry = useRegistry();
  const catalogue = useHolder(CoursesProvider);
  const theme = useHolder(Theme);
  const [languages] = useState(() => registry.get(LanguageProvider).languageModel?.language ?? null);
  // Fixed when the page opens.
  const [mode] = useState(() => languageWiseMode(type, webinar));
  const courses = useMemo(
    () => languageWiseCourses(catalogue.allCourses, languages, language, type, webinar),
    [catalogue.allCourses, languages, language, type, webinar],
  );
  return (
    <View testID="language-wise-courses" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <CustomAppBar title={t('Courses')} />
      <View style={styles.page}>
        <Screen courses={courses} mode={mode} />
      </View>
    </View>
  );
}

/** The page as a stack route: its three arguments arrive as the route's params. */
export function LanguageWiseCourseRoute() {
  const params: Partial<LanguageWiseCourseArguments> = useRouteParams('languageWiseCourses') ?? {};
  return (
    <LanguageWiseCourseScreen language={params.language ?? 'All'} type={params.type ?? 'Paid'} webinar={params.webinar === true} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
