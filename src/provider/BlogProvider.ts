import type { BlogModel } from '@/model/blog';
import { valueOrThrow } from '@/services/outcome';
import { blog } from '@/services/pages';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The blog document. The blog pages await the load and read the field; nothing is notified. */
export class BlogProvider extends ChangeNotifier {
  blogModel: BlogModel | null = null;

  async fetchBlogList(): Promise<BlogModel> {
    const outcome = await request(blog, undefined);
    const model = valueOrThrow(outcome, "Can't fetch blog");
    this.blogModel = model;
    return model;
  }
}
