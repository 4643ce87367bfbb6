import { settings } from '@/common/config';
import { DecodeError, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { homeDocument } from '~/server/seed/home';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { HomeDataProvider } from './HomeDataProvider';

const server = withStandInServer();
const lines = collectDebugLines();

/**
 * The listener is attached before any load, so the notification counts below include the first
 * one.
 */
function holder() {
  const home = new HomeDataProvider();
  return { home, notified: listenTo(home) };
}

const ids = (list: { id: number | null }[]) => list.map((e) => e.id);

/** The seed with statuses "1", "0" and null (and a number 0 for testimonials) in every filtered list. */
function mixedStatusDocument(): JsonObject {
  const doc = homeDocument();
  // Copies the list's first entry once per status and numbers the copies from 1. An id is
  // therefore the status's position: for '0', null, '1' the ids 2 and 3 should survive the filter.
  const withStatuses = (key: string, statuses: (string | number | null)[]) => {
    const template = (doc[key] as JsonObject[])[0];
    doc[key] = statuses.map((status, i) => ({ ...template, id: i + 1, status }));
  };
  withStatuses('testimonial', ['1', '0', null, 0]);
  withStatuses('category', ['1', '0', null]);
  withStatuses('featured_cate', ['0', null, '1']);
  withStatuses('subcategory', [null, '0', '1']);
  withStatuses('childcategory', ['0', '1', null]);
  // This list is copied without a filter, so two "0" entries make a filter added by mistake
  // visible.
  withStatuses('trusted', ['0', '1', '0']);
  return doc;
}

describe('getHomeDetails', () => {
  test('loads the home document without headers, derives its lists and notifies once', async () => {
    const { home, notified } = holder();
    const model = await home.getHomeDetails();

    expect(home.homeModel).toBe(model);
    // The first logged request is the one this load made.
    const [request] = server().log;
    expect(request).toMatchObject({ method: 'GET', path: 'api/home', query: { secret: settings().apiSecret } });
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(lines()).toContain('200');
    expect(notified).toHaveBeenCalledTimes(1);

    // Category 5 is unpublished; partners and meetings are never filtered.
    expect(ids(home.categoryList)).toEqual([1, 2, 3, 4]);
    // A title outside the Latin alphabet shows that the answer's text arrives undamaged.
    expect(home.categoryList.map((c) => c.title)).toContain('व्यक्तिगत वित्त');
    expect(ids(home.trustedList)).toEqual([1, 2, 3]);
    expect(ids(home.zoomMeetingList)).toEqual([1]);
    expect(ids(home.testimonialList)).toEqual([1, 2]);
  });

  test('keeps entries whose status is "1", null or a number 0, dropping only the text "0"', async () => {
    // Despite its name, fail can also replace the body of an answer that succeeds: the load below
    // goes through with this document.
    server().fail('api/home', { json: mixedStatusDocument() });
    const { home } = holder();
    await home.getHomeDetails();

    // Id 2 had the text "0". Id 4 had the number 0, which the strict comparison with '0' does not
    // match.
    expect(ids(home.testimonialList)).toEqual([1, 3, 4]);
    expect(ids(home.categoryList)).toEqual([1, 3]);
    expect(ids(home.featuredCategoryList)).toEqual([2, 3]);
    expect(ids(home.subCategoryList)).toEqual([1, 3]);
    expect(ids(home.childCategoryList)).toEqual([2, 3]);
    expect(ids(home.trustedList)).toEqual([1, 2, 3]);
  });

  test('derived entries are new records with every field of the document entry', async () => {
    const { home } = holder();
    const model = await home.getHomeDetails();
    // Copies and originals are compared by index, so each original list must be cut down to the
    // entries the holder keeps. For categories that means dropping the fifth, unpublished one; for
    // subcategories it means the same status test the holder uses.
    const pairs: [object[], object[]][] = [
      [home.trustedList, model.trusted!],
      [home.zoomMeetingList, model.meeting!],
      [home.categoryList, model.category!.slice(0, 4)],
      [home.subCategoryList, model.subcategory!.filter((s) => s.status !== '0')],
    ];
    for (const [copies, originals] of pairs) {
      copies.forEach((copy, i) => {
        expect(copy).not.toBe(originals[i]);
        // toEqual ignores the class of an object, so a plain record with the right fields would
        // pass without this check.
        expect(copy.constructor).toBe(originals[i].constructor);
        expect(copy).toEqual(originals[i]);
      });
    }
    // Inner values are shared, not copied again.
    expect(home.zoomMeetingList[0].start_time).toBe(model.meeting![0].start_time);
  });

  test('a later load replaces the lists by new objects and leaves lists handed out before alone', async () => {
    const { home, notified } = holder();
    await home.getHomeDetails();
    // Keeps a reference to the first array. If the holder emptied and refilled it in place, a view
    // still holding it would see its entries change.
    const before = home.trustedList;
    const doc = homeDocument();
    doc.trusted = (doc.trusted as JsonObject[]).slice(0, 1);
    server().fail('api/home', { json: doc });

    await home.getHomeDetails();

    expect(ids(home.trustedList)).toEqual([1]);
    expect(home.trustedList).not.toBe(before);
    expect(ids(before)).toEqual([1, 2, 3]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The refusal is thrown before the holder assigns anything, so the model and lists of the first
  // load stay, and the count of one notification comes from that load.
  test('status 500 fails with its text, logs the status and changes nothing', async () => {
    const { home, notified } = holder();
    const model = await home.getHomeDetails();
    const categories = home.categoryList;
    server().fail('api/home', { status: 500 });

    await expect(home.getHomeDetails()).rejects.toThrow("Can't get home data");

    expect(lines()).toContain('500');
    expect(home.homeModel).toBe(model);
    expect(home.categoryList).toBe(categories);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A missing list counts as a malformed document here, although the holder itself would turn a
  // null meeting list into an empty one.
  const withoutMeeting = () => {
    const doc = homeDocument();
    delete doc.meeting;
    return doc;
  };
  const categoryIdAsText = () => {
    const doc = homeDocument();
    // One wrongly typed id is enough to fail the whole document; the entry is not skipped.
    (doc.category as JsonObject[])[0].id = '1';
    return doc;
  };
  test.each([
    ['a list instead of an object', { json: [homeDocument()] }],
    ['a body that is not JSON', { body: '<html>Server Error</html>' }],
    ['a document without "meeting"', { json: withoutMeeting() }],
    ['a category id sent as text', { json: categoryIdAsText() }],
  ])('%s fails the load as a decode error without touching the holder', async (_name, failure) => {
    const { home, notified } = holder();
    const model = await home.getHomeDetails();
    // A function rather than an array, so that calling it again after the failure reads the
    // holder's current fields. Comparing by identity then catches even a rebuilt list with equal
    // content.
    const lists = () => [home.testimonialList, home.trustedList, home.categoryList, home.zoomMeetingList];
    const before = lists();
    server().fail('api/home', failure);

    await expect(home.getHomeDetails()).rejects.toBeInstanceOf(DecodeError);

    expect(home.homeModel).toBe(model);
    lists().forEach((list, i) => expect(list).toBe(before[i]));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // There is no earlier load here, so the holder must still be in its starting state.
  test('a dropped connection fails with a transport error', async () => {
    server().fail('api/home', { drop: true });
    const { home, notified } = holder();
    await expect(home.getHomeDetails()).rejects.toBeInstanceOf(TransportError);
    expect(home.homeModel).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('getCategoryName', () => {
  test('gives null before any load', () => {
    expect(new HomeDataProvider().getCategoryName('1')).toBeNull();
  });

  // The id must be digits throughout: "01" is read as 1 and finds its title, but " 1", "1x" and
  // "1.0" must not be read as 1. "7" is a valid number that no category has, so it ends in null by
  // the other route, the missing map entry.
  test.each([
    ['1', 'Data Analysis'],
    ['01', 'Data Analysis'],
    ['4', 'اللغة العربية'],
    ['5', 'Archived Workshops'], // unpublished, yet named
    ['7', null],
    ['1x', null],
    ['x1', null],
    [' 1', null],
    ['-1', null],
    ['1.0', null],
    ['', null],
    [null, null],
  ])('getCategoryName(%p) after a load gives %p', async (id, title) => {
    const home = new HomeDataProvider();
    await home.getHomeDetails();
    expect(home.getCategoryName(id)).toBe(title);
  });

  // The holder adds to its title map and never clears it. Id 4 is absent from the second document
  // and keeps its first title, while id 2 is set twice in list order, so the last entry stays.
  test('titles survive later documents and the later of two equal ids wins', async () => {
    const home = new HomeDataProvider();
    await home.getHomeDetails();
    const doc = homeDocument();
    // Taken out before the list is replaced, as the new entries are built from it.
    const [first] = doc.category as JsonObject[];
    doc.category = [first, { ...first, id: 2, title: 'Design, first' }, { ...first, id: 2, title: 'Design, second' }];
    server().fail('api/home', { json: doc });

    await home.getHomeDetails();

    expect(home.getCategoryName('2')).toBe('Design, second');
    expect(home.getCategoryName('4')).toBe('اللغة العربية');
  });
});
