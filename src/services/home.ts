/*
 * Describes two GET queries as data for the request layer: each decodes the answer's object into
 * its model and passes one debug line to debugLog, the home query just the status, the language
 * query a labelled summary.
 */
import { answerSummary, debugLog } from '@/common/debug';
import { LanguageModel } from '@/localization/languageModel';
import { HomeModel } from '@/model/homeModel';
import type { Query } from './request';

// The two public documents start-up loads before the shell shows.

export const homeDocument: Query<HomeModel> = {
  method: 'GET',
  path: 'api/home',
  secret: true,
  headers: 'none',
  decode: (answer) => HomeModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(String(answer.status)),
};

export const languageList: Query<LanguageModel> = {
  method: 'GET',
  path: 'api/language',
  secret: true,
  headers: 'none',
  decode: (answer) => LanguageModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(answerSummary('Language List', answer)),
};
