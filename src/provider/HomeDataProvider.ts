import {
  ChildCategory,
  HomeModel,
  MyCategory,
  SubCategory,
  Testimonial,
  Trusted,
  ZoomMeeting,
} from '@/model/homeModel';
import { homeDocument } from '@/services/home';
import { valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { fieldsOf, parseWholeNumber } from './recordFields';

/** Unpublished entries carry the text "0"; a number 0 or a null status is kept. */
function published<T extends { status: unknown }>(list: T[]): T[] {
  return list.filter((entry) => entry.status !== '0');
}

/** The home document and the lists the views draw from it. */
export class HomeDataProvider extends ChangeNotifier {
  homeModel: HomeModel | null = null;
  testimonialList: Testimonial[] = [];
  trustedList: Trusted[] = [];
  featuredCategoryList: MyCategory[] = [];
  subCategoryList: SubCategory[] = [];
  categoryList: MyCategory[] = [];
  childCategoryList: ChildCategory[] = [];
  zoomMeetingList: ZoomMeeting[] = [];
  /** Category id to title. Kept for the whole run: a category dropped later keeps its title. */
  readonly categoryTitles = new Map<number, string | null>();

  async getHomeDetails(): Promise<HomeModel> {
    const outcome = await request(homeDocument, undefined);
    const model = valueOrThrow(outcome, "Can't get home data");
    this.homeModel = model;
    this.generateLists(model);
    // Unpublished categories get a title too: courses may still name them.
    for (const category of model.category ?? []) {
      if (category.id !== null) this.categoryTitles.set(category.id, category.title);
    }
    this.notifyListeners();
    return model;
  }

  generateLists(model: HomeModel): void {
    this.generateTestimonialList(model);
    this.generateTrustedList(model);
    this.generateFeaturedCategoryList(model);
    this.generateCategoryList(model);
    this.generateSubCateList(model);
    this.generateChildCateList(model);
    this.generateMeetingList(model.meeting);
  }

  generateTestimonialList(model: HomeModel): void {
    this.testimonialList = published((model.testimonial ?? []).map((t) => new Testimonial(fieldsOf(t))));
  }

  generateTrustedList(model: HomeModel): void {
    this.trustedList = (model.trusted ?? []).map((t) => new Trusted(fieldsOf(t)));
  }

  generateFeaturedCategoryList(model: HomeModel): void {
    this.featuredCategoryList = published((model.featured_cate ?? []).map((c) => new MyCategory(fieldsOf(c))));
  }

  generateCategoryList(model: HomeModel): void {
    this.categoryList = published((model.category ?? []).map((c) => new MyCategory(fieldsOf(c))));
  }

  generateSubCateList(model: HomeModel): void {
    this.subCategoryList = published((model.subcategory ?? []).map((s) => new SubCategory(fieldsOf(s))));
  }

  generateChildCateList(model: HomeModel): void {
    this.childCategoryList = published((model.childcategory ?? []).map((c) => new ChildCategory(fieldsOf(c))));
  }

  generateMeetingList(meetings: ZoomMeeting[] | null): void {
    this.zoomMeetingList = (meetings ?? []).map((m) => new ZoomMeeting(fieldsOf(m)));
  }

  /**
   * The title of the category whose id a course names. A null or non-numeric id ("7x")
   * gives null, as for a course without a category, instead of failing the tile.
   */
  getCategoryName(id: string | null | undefined): string | null {
    const key = parseWholeNumber(id);
    if (key === null) return null;
    return this.categoryTitles.get(key) ?? null;
  }
}
