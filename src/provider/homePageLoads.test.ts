import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { CoursesProvider } from './CoursesProvider';
import { runHomePageLoads } from './homePageLoads';
import { createRootHolders } from './rootHolders';
import { UserProfile } from './UserProfile';

const server = withStandInServer();
const TOKEN = 'home-loads-learner-token';
const SEQUENCE = ['api/course', 'api/recent/course', 'api/my/courses', 'api/bundle/courses', 'api/show/profile'];

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

const paths = () => server().log.map((r) => r.path);

test('runs the five loads one after the other, in order, and fills the holders', async () => {
  const holders = createRootHolders();
  await runHomePageLoads(holders);
  expect(paths()).toEqual(SEQUENCE);
  expect(holders.get(CoursesProvider).enrolledCourses).toHaveLength(2);
  expect(holders.get(UserProfile).changeCount).toBeGreaterThan(0);
});

// The failing request is logged too, so the expected paths run up to and including it: a drop at
// the third path leaves three. Recent courses and bundles are not in the table because the loads
// go on past a refusal there.
test.each<[string, string, Failure, string[]]>([
  ['a refused catalogue', 'api/course', { status: 500 }, SEQUENCE.slice(0, 1)],
  ['unreachable purchases', 'api/my/courses', { drop: true }, SEQUENCE.slice(0, 3)],
  ['a refused profile', 'api/show/profile', { status: 500 }, SEQUENCE],
])('%s stops the rest and is passed on', async (_name, path, failure, sent) => {
  server().fail(path, failure);
  await expect(runHomePageLoads(createRootHolders())).rejects.toThrow();
  expect(paths()).toEqual(sent);
});
