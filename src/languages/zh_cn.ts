import type { TranslationKey } from './en_us';

// Declared but not yet translated: every key falls back to English.
export const chinese: Partial<Record<TranslationKey, string>> = {};
