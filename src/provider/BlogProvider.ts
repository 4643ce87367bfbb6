import { ChangeNotifier } from './ChangeNotifier';

import type { BlogModel } from '../model/blog';

/** The blog document. Its load arrives with the blog pages. */
export class BlogProvider extends ChangeNotifier {
  blogModel: BlogModel | null = null;
}
