import { debugLog } from '../common/debug';
import { BundleCourses } from '../model/cart';
import { asSent, DecodeError, int, isJsonObject, type Json, type Kind, text } from '../model/json';
import { send } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';

// Bundles have no record decoder: each element is read key by key with these casts.
const courseIds: Kind<string[] | null> = {
  decode(v) {
    if (!Array.isArray(v)) throw new DecodeError(`expected a list of texts, got ${v === undefined ? 'null' : JSON.stringify(v)}`);
    return v.map((x, i) => {
      if (typeof x !== 'string') throw new DecodeError(`expected a text, got ${JSON.stringify(x)}`, [String(i)]);
      return x;
    });
  },
  encode: (v) => v,
};

const previewImage: Kind<string | null> = {
  decode: (v) => text.decode(v) ?? 'null',
  encode: (v) => v,
};

function read<T>(element: Record<string, Json>, key: string, kind: Kind<T>): T {
  try {
    return kind.decode(element[key]);
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

function bundleOf(element: Json): BundleCourses {
  if (!isJsonObject(element)) throw new DecodeError(`expected an object, got ${JSON.stringify(element)}`);
  return new BundleCourses({
    id: read(element, 'id', int),
    user_id: read(element, 'user_id', text),
    course_id: read(element, 'course_id', courseIds),
    title: read(element, 'title', text),
    detail: read(element, 'detail', text),
    price: read(element, 'price', asSent),
    discount_price: read(element, 'discount_price', asSent),
    type: read(element, 'type', text),
    slug: read(element, 'slug', text),
    status: read(element, 'status', asSent),
    featured: read(element, 'featured', asSent),
    preview_image: read(element, 'preview_image', previewImage),
    created_at: read(element, 'created_at', text),
    updated_at: read(element, 'updated_at', text),
  });
}

/** The course bundles on sale. */
export class BundleCourseProvider extends ChangeNotifier {
  bundleCourses: BundleCourses[] = [];

  /** The bundles just loaded; an empty list (and the old bundles kept) when the server refuses. */
  async getbundles(): Promise<BundleCourses[]> {
    const answer = await send({ method: 'GET', path: 'api/bundle/courses', secret: true, headers: 'none' });
    const result: BundleCourses[] = [];
    if (answer.status === 200) {
      const list = answer.object().bundle;
      if (!Array.isArray(list)) throw new DecodeError(`expected a list, got ${list === undefined ? 'null' : JSON.stringify(list)}`, ['bundle']);
      list.forEach((element, i) => {
        try {
          result.push(bundleOf(element));
        } catch (e) {
          throw e instanceof DecodeError ? e.within(String(i)).within('bundle') : e;
        }
      });
      this.bundleCourses = result;
    } else {
      debugLog(`Bundle Course API Status Code :-> ${answer.status}`);
    }
    this.notifyListeners();
    return result;
  }
}
