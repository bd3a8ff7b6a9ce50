/**
 * Persian names for the text formatting toolbar and its five formats.
 */
export const richTextMessages = {
  "richText.bold": "پررنگ",
  "richText.italic": "کج",
  "richText.bullets": "فهرست نقطه‌ای",
  "richText.numbers": "فهرست شماره‌دار",
  "richText.checklist": "فهرست تیک‌دار",
  "richText.toolbar": "قالب‌بندی متن",
};
