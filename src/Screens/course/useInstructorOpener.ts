import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { PageMessenger } from '@/common/messages';
import type { Instructor } from '@/model/instructor';
import { getinstdata } from '@/services/instructor';
import { useSubmit } from '@/Widgets/form';
import { useRouteOpener } from '@/Widgets/useRouteOpener';

/** The instructor's name as a link: null when the course names no instructor. */
export interface InstructorLink {
  open: (() => Promise<void>) | null;
  loading: boolean;
}

/**
 * Opens the instructor page with the profile loaded first; taps while it loads are
 * ignored, and a failed load is told in the page's snack bar.
 */
export function useInstructorOpener(instructorId: string | null, page: PageMessenger): InstructorLink {
  const { t } = useTranslation();
  const opener = useRouteOpener();
  const { busy, submit } = useSubmit({});
  const open = useCallback(() => {
    if (instructorId === null) return Promise.resolve();
    let instructor: Instructor | null = null;
    return submit(
      async () => {
        instructor = await getinstdata(instructorId);
        return true;
      },
      () => opener.pushNamed('/InstructorScreen', instructor!),
      () => page.showSnackBar(t('Instructor_Load_Failed')),
    );
  }, [instructorId, opener, page, submit, t]);
  return { open: instructorId === null ? null : open, loading: busy };
}
