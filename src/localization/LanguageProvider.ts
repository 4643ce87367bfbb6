import { debugLog } from '@/common/debug';
import { preferences } from '@/platform/preferences';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { languageList } from '@/services/home';
import { valueOr } from '@/services/outcome';
import { request } from '@/services/request';
import { LanguageModel } from './languageModel';

const PREFERENCE_KEY = 'languageCode';
const FALLBACK_CODE = 'en';

/** What the calling view offers for a language change: its translation lookup's switch. */
export interface LocaleSwitcher {
  changeLanguage(code: string): Promise<void>;
}

/** The server's language list and the learner's chosen code. It never notifies. */
export class LanguageProvider extends ChangeNotifier {
  languageModel: LanguageModel | null = null;
  languageCode: string | null = null;
  /** Whether the server refused the last list load, for the screens that tell the learner. */
  lastLoadRefused = false;

  /**
   * Loads the list and recalls the stored choice. The choice is recalled also when the
   * list cannot be had, so a learner's language survives a refused or failed list load.
   */
  async loadData(): Promise<void> {
    try {
      const outcome = await request(languageList, undefined);
      this.languageModel = valueOr(outcome, this.languageModel);
      this.lastLoadRefused = !outcome.ok;
    } finally {
      this.languageCode = (await preferences.getString(PREFERENCE_KEY)) ?? FALLBACK_CODE;
    }
  }

  /**
   * Switches to the first listed language of that display name. True once the switch is
   * done, for the caller to confirm; false, with nothing stored or switched, without a
   * list or a match.
   */
  async changeLanguageCode(switcher: LocaleSwitcher, name: string): Promise<boolean> {
    const chosen = this.languageModel?.language?.find((language) => language.name === name);
    const code = chosen?.local;
    if (!code) return false;

    this.languageCode = code;
    // Not awaited: the locale switch need not wait for the store.
    preferences.setString(PREFERENCE_KEY, code).catch((e: unknown) => debugLog('Exception: ', e));
    await switcher.changeLanguage(code);
    return true;
  }
}
