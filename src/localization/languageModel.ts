import { defineRecord, int, listOfOptional, text } from '@/model/json';

export class Language extends defineRecord(
  {
    id: int,
    local: text,
    name: text,
    def: text,
    created_at: text,
    updated_at: text,
  },
  { omitNullLists: true },
) {}

// The list exists only when the server sent one; a missing "language" stays null.
export class LanguageModel extends defineRecord(
  {
    language: listOfOptional(Language),
  },
  { omitNullLists: true },
) {}
