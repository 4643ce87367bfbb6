/*
 * Checks how FaqElement decodes questions taken from the seeded learner and instructor FAQ
 * documents. Every question goes through the shared round-trip checks. Single keys of the first
 * learner question are then replaced, to separate the checked kinds, int and text, from the keys
 * kept as sent.
 */
import { instructorFaqDocument, userFaqDocument } from '~/server/seed/pages';
import { FaqElement } from './faq';
import { type Json, type JsonObject } from './json';
import { decodeFailure, MISSING, withKey } from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * The question is decoded on its own, not inside a FAQ document, so an error path holds the key
 * alone.
 */
const firstQuestionWith = (key: string, value: Json | typeof MISSING) =>
  withKey((userFaqDocument().faq as JsonObject[])[0], key, value);

describe('FaqElement', () => {
  const questionsOf = (label: string, document: () => JsonObject) =>
    (document().faq as JsonObject[]).map((_, i) => ({
      name: `question ${i + 1} of the ${label} FAQ`,
      type: FaqElement,
      sent: () => (document().faq as JsonObject[])[i],
      options: { datesAt: [] },
    }));
  testRoundTrips([...questionsOf('learner', userFaqDocument), ...questionsOf('instructor', instructorFaqDocument)]);

  test('the question and its HTML answer are kept as sent', () => {
    const question = FaqElement.fromJson((userFaqDocument().faq as JsonObject[])[2]);
    expect(question.title).toBe('كيف أحصل على الشهادة؟');
    expect(question.details).toBe('<p>أكمل جميع الفصول وستظهر الشهادة في ملفك.</p>');
  });

  test.each<[string, Json]>([
    ['id', '1'],
    ['title', 4],
    ['details', { html: '<p>' }],
    ['details', true],
  ])('"%s" holding %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => FaqElement.fromJson(firstQuestionWith(key, value))).path).toEqual([key]);
  });

  // The stamps are asSent here, so 'not a date' and 1707552000 pass through unparsed, while int
  // and text turn a missing or null key into null.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['category_id', '1', '1'],
    ['status', true, true],
    ['created_at', 'not a date', 'not a date'],
    ['updated_at', 1707552000, 1707552000],
    ['title', MISSING, null],
    ['id', null, null],
  ])('"%s" holding %p is kept as %j', (key, value, expected) => {
    const question = FaqElement.fromJson(firstQuestionWith(key, value));
    expect((question as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });
});
