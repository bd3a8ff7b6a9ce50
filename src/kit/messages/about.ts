/**
 * Persian texts for the about screen, keyed by message name; `{version}` has the slot form that
 * `translate` fills.
 */
export const aboutMessages = {
  "about.title": "درباره ما",
  "about.name": "موربلستا",
  "about.version": "نسخه {version}",
  "about.tagline": "ابزارهای کاربردی تو، یه نگاه روی هوم اسکرین، با همون حساب افزونه",
  "about.links": "لینکها",
  "about.privacy": "سیاست حریم خصوصی",
  "about.support": "پشتیبانی",
  "about.telegram": "تلگرام",
  "about.website": "وب سایت",
  "about.report": "گزارش مشکل",
};
