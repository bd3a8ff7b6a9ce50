/**
 * Persian texts of the about group, merged into FAR_MESSAGES; the version text has a {version}
 * placeholder for translate to fill.
 */
export const aboutMessages = {
  "about.title": "درباره ما",
  "about.name": "موربلستا",
  "about.version": "نسخه {version}",
  "about.tagline": "ابزارهای کاربردی تو، یه نگاه روی هوم‌اسکرین، با همون حساب افزونه",
  "about.links": "لینک‌ها",
  "about.privacy": "سیاست حریم خصوصی",
  "about.support": "پشتیبانی",
  "about.telegram": "تلگرام",
  "about.website": "وب‌سایت",
  "about.report": "گزارش مشکل",
};
