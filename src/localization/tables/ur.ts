import shell from '~/assets/i18n/ur.json';
import cart from '~/assets/i18n/cart/ur.json';
import course from '~/assets/i18n/course/ur.json';
import player from '~/assets/i18n/player/ur.json';
import profile from '~/assets/i18n/profile/ur.json';

// Fetched when the language is chosen (i18n.ts), not with the app.
export const table: Record<string, string> = { ...shell, ...course, ...cart, ...player, ...profile };
