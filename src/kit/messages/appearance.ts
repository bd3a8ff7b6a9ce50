/**
 * Persian texts for choosing a light, dark or phone-following theme, by message name.
 */
export const appearanceMessages = {
  "appearance.title": "",
  "appearance.theme": "",
  "appearance.themeHint": "",
  "appearance.light": "روشن",
  "appearance.dark": "تاریک",
  "appearance.followPhone": "هماهنگ با گوشی",
  "appearance.followPhoneHint": "",
};
