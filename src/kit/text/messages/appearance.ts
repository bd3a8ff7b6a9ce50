/**
 * Persian texts under the "appearance" prefix, which the table test ties to this file's name;
 * merged into FAR_MESSAGES.
 */
export const appearanceMessages = {
  "appearance.title": "ظاهر",
  "appearance.theme": "تم",
  "appearance.themeHint": "روی ویجت‌های هوم‌اسکرین هم اعمال می‌شه",
  "appearance.light": "روشن",
  "appearance.dark": "تاریک",
  "appearance.followPhone": "هماهنگ با گوشی",
  "appearance.followPhoneHint": "شب خودکار تاریک می‌شه",
};
