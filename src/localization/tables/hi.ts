import shell from '~/assets/i18n/hi.json';
import cart from '~/assets/i18n/cart/hi.json';
import course from '~/assets/i18n/course/hi.json';
import player from '~/assets/i18n/player/hi.json';
import profile from '~/assets/i18n/profile/hi.json';

// Fetched when the language is chosen (i18n.ts), not with the app.
export const table: Record<string, string> = { ...shell, ...course, ...cart, ...player, ...profile };
