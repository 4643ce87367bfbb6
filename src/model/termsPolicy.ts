import { defineRecord, int, listOfOptional, text } from './json';

export class Terms_policy extends defineRecord(
  {
    id: int,
    terms: text,
    policy: text,
    created_at: text,
    updated_at: text,
  },
  { omitNullLists: true },
) {}

// A missing or null "terms_policy" stays null rather than empty.
export class TermsPolicyModel extends defineRecord(
  {
    terms_policy: listOfOptional(Terms_policy),
  },
  { omitNullLists: true },
) {}
