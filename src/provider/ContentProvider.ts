import { ChangeNotifier } from '@/common/ChangeNotifier';

/** Registered at the root and holding nothing; no screen looks it up. */
export class ContentProvider extends ChangeNotifier {}
