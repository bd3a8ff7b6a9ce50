/**
 * Persian texts of the privacy settings: the friends and hidden-mode entries, the note on data
 * sources and the message for a failed load.
 */
export const privacyMessages = {
  "privacy.title": "حریم خصوصی",
  "privacy.friends": "دوستان",
  "privacy.hidden": "حالت مخفی",
  "privacy.hiddenHint": "به کسی پیشنهاد داده نمی‌شی، با نام کاربری هنوز پیدات می‌کنن",
  "privacy.sources": "منبع داده‌ها",
  "privacy.sourcesBody":
    "قیمت‌ها و خبرها از منابع رسمی کشور گرفته می‌شن، اگه مغایرتی دیدی از «گزارش مشکل» تو درباره‌ی ما بهمون بگو",
  "privacy.loadError": "نتونستیم تنظیم رو بیاریم",
};
