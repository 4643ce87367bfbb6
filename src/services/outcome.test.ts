import type { Failure } from '~/server/app';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { withStandInServer } from '@/testing/standInServer';
import { failureKindOf, type FailureKind } from './outcome';

const server = withStandInServer();

async function thrownBy(load: Promise<unknown>): Promise<unknown> {
  try {
    await load;
  } catch (e) {
    return e;
  }
  throw new Error('the load did not fail');
}

describe('what a holder throws', () => {
  test.each<[string, FailureKind, Failure, string | null]>([
    ['a refusal', 'refused', { status: 500 }, "Can't get home data"],
    ['a refused sign-in', 'unauthorized', { status: 401 }, "Can't get home data"],
    ['no answer', 'dropped', { drop: true }, null],
    ['an answer that is not JSON', 'bad-data', { status: 200, body: '<html>busy</html>' }, null],
  ])('after %s is read back as %s, a refusal with the holder\'s own text', async (_name, kind, failure, text) => {
    server().fail('api/home', { ...failure, times: 1 });
    const error = await thrownBy(new HomeDataProvider().getHomeDetails());
    expect(failureKindOf(error)).toBe(kind);
    if (text !== null) expect(error).toEqual(new Error(text));
  });
});

test('a fault of the app is not told as a refusal', () => {
  expect(failureKindOf(new TypeError("Cannot read properties of undefined (reading 'id')"))).toBe('bad-data');
});
