import { ChangeNotifier } from '@/common/ChangeNotifier';

/** Registered at the root and holding nothing; no screen looks it up. */
export class CourseDetailsProvider extends ChangeNotifier {}
