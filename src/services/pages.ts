import { answerSummary, debugLog } from '@/common/debug';
import { About } from '@/model/about';
import { BlogModel } from '@/model/blog';
import { CareerModel } from '@/model/career';
import { FaqElement } from '@/model/faq';
import { DecodeError, listOf, type Kind } from '@/model/json';
import { PurchaseHistory, type Orderhistory } from '@/model/purchaseHistory';
import { TermsPolicyModel } from '@/model/termsPolicy';
import type { Answer } from './api';
import type { Query } from './request';

// The site pages' documents, and the learner's order history they list.

/** The records of the list under `key`; an answer without that list fails to decode. */
function listUnder<R>(answer: Answer, key: string, kind: Kind<R[] | null>): R[] {
  // Read outside the `try`, so a body that is not an object fails without `key` being added to the
  // error.
  const body = answer.object();
  try {
    return kind.decode(body[key]) ?? [];
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

const aboutList = listOf(About);
const faqList = listOf(FaqElement);

// The three page fetches test no status: the server's error answers fail to decode.
function pageList<R>(path: string, key: string, kind: Kind<R[] | null>): Query<R[]> {
  // Since any status is accepted, a 500 goes to `decode` just as a 200 does and is not reported as
  // refused.
  return {
    method: 'GET',
    path,
    secret: true,
    headers: 'none',
    accepts: 'any',
    decode: (answer) => listUnder(answer, key, kind),
  };
}

export const aboutUs = pageList('api/aboutus', 'about', aboutList);
export const userFaq = pageList('api/user/faq', 'faq', faqList);
export const instructorFaq = pageList('api/instructor/faq', 'faq', faqList);

export const blog: Query<BlogModel> = {
  method: 'GET',
  path: 'api/blog',
  secret: true,
  headers: 'bearer',
  decode: (answer) => BlogModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(answerSummary('Blog', answer)),
};

export const career: Query<CareerModel> = {
  method: 'GET',
  path: 'api/career',
  secret: true,
  headers: 'none',
  decode: (answer) => CareerModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(answerSummary('Career', answer)),
};

export const termsPolicy: Query<TermsPolicyModel> = {
  method: 'GET',
  path: 'api/terms_policy',
  secret: true,
  headers: 'none',
  decode: (answer) => TermsPolicyModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(answerSummary('Terms Policy', answer)),
};

export const purchaseHistory: Query<Orderhistory[]> = {
  method: 'GET',
  path: 'api/purchase/history',
  secret: true,
  headers: 'bearerLowerCase',
  // A document without `orderhistory` gives an empty list, the same value `fetchPurchaseHistory`
  // falls back to on a refusal.
  decode: (answer) => PurchaseHistory.fromJson(answer.object()).orderhistory ?? [],
};
