import shell from '~/assets/i18n/ar.json';
import cart from '~/assets/i18n/cart/ar.json';
import course from '~/assets/i18n/course/ar.json';
import player from '~/assets/i18n/player/ar.json';
import profile from '~/assets/i18n/profile/ar.json';

// Fetched when the language is chosen (i18n.ts), not with the app.
export const table: Record<string, string> = { ...shell, ...course, ...cart, ...player, ...profile };
