import { debugLog } from '../common/debug';
import { BlogModel } from '../model/blog';
import { send } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';

/** The blog document. The blog pages await the load and read the field; nothing is notified. */
export class BlogProvider extends ChangeNotifier {
  blogModel: BlogModel | null = null;

  async fetchBlogList(): Promise<BlogModel> {
    const answer = await send({ method: 'GET', path: 'api/blog', secret: true, headers: 'bearer' });
    debugLog(String(answer.status));
    debugLog(answer.text);
    if (answer.status !== 200) throw new Error("Can't fetch blog");
    const model = BlogModel.fromJson(answer.object());
    this.blogModel = model;
    return model;
  }
}
