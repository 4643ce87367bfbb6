import { termsPolicyDocument } from '~/server/seed/pages';
import { settings } from '@/common/config';
import { DecodeError, type JsonObject } from '@/model/json';
import { TermsPolicyModel } from '@/model/termsPolicy';
import { TransportError } from '@/services/api';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { TermsPolicyProvider } from './TermsPolicyProvider';

const server = withStandInServer();
const lines = collectDebugLines();

function holder() {
  const terms = new TermsPolicyProvider();
  return { terms, notified: listenTo(terms) };
}

test('loads the terms without headers, logs status and size and stores it without notifying', async () => {
  const { terms, notified } = holder();

  await expect(terms.getData()).resolves.toBeUndefined();

  const request = server().log[0];
  expect(request).toMatchObject({ method: 'GET', path: 'api/terms_policy', query: { secret: settings().apiSecret } });
  expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  expect(terms.termsPolicyModel).toEqual(TermsPolicyModel.fromJson(termsPolicyDocument()));
  // The size depends on the seed's text, so the pattern asks only for digits. Matching the whole
  // line leaves no room for the document's content.
  expect(lines()).toEqual([expect.stringMatching(/^Terms Policy: status 200, \d+ chars$/)]);
  expect(notified).not.toHaveBeenCalled();
});

test('a later load replaces the document', async () => {
  const { terms } = holder();
  await terms.getData();
  const first = terms.termsPolicyModel;
  // A null list is a valid document, so it replaces the earlier one instead of counting as a
  // failure.
  server().fail('api/terms_policy', { json: { terms_policy: null } });

  await terms.getData();

  expect(terms.termsPolicyModel).not.toBe(first);
  expect(terms.termsPolicyModel!.terms_policy).toBeNull();
});

test.each([404, 500])('a %i answer only logs its status and keeps the document', async (status) => {
  const { terms } = holder();
  // The body is the nine characters of "Not Found" for both statuses, which gives the "9 chars"
  // expected below.
  server().fail('api/terms_policy', { status, body: 'Not Found', times: 1 });
  await expect(terms.getData()).resolves.toBeUndefined();
  expect(terms.termsPolicyModel).toBeNull();
  // Compared before the next load, which adds a line of its own.
  expect(lines()).toEqual([`Terms Policy: status ${status}, 9 chars`]);

  await terms.getData();
  const earlier = terms.termsPolicyModel;
  // The refused answer carries a perfectly readable document. It must still be ignored: the status
  // decides, not the body.
  server().fail('api/terms_policy', { status, json: termsPolicyDocument() });

  await expect(terms.getData()).resolves.toBeUndefined();
  // Identity matters here, because a document decoded from the refused body would have equal
  // content.
  expect(terms.termsPolicyModel).toBe(earlier);
});

// Unlike a refused status, these failures reach the caller as a rejection. Its class separates an
// answer that could not be decoded from a connection that gave none.
test.each([
  ['a body that is not JSON', { body: '<html>Server Error</html>' }, DecodeError],
  ['a list instead of an object', { json: [] }, DecodeError],
  [
    'an entry id sent as text',
    { json: { terms_policy: [{ ...(termsPolicyDocument().terms_policy as JsonObject[])[0], id: '1' }] } },
    DecodeError,
  ],
  ['a dropped connection', { drop: true }, TransportError],
])('%s fails the load and keeps the document', async (_name, failure, kind) => {
  const { terms } = holder();
  await terms.getData();
  const earlier = terms.termsPolicyModel;
  server().fail('api/terms_policy', failure);

  await expect(terms.getData()).rejects.toBeInstanceOf(kind);

  expect(terms.termsPolicyModel).toBe(earlier);
});
