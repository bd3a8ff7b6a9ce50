/**
 * Persian texts for choosing the daily reminder time, and for asking for the notification
 * permission or leading to the settings.
 */
export const remindersMessages = {
  "reminders.time.title": "ساعت یادآوری",
  "reminders.time.hint": "هر روز تو این ساعت یادت می‌ندازیم",
  "reminders.time.hour": "ساعت",
  "reminders.time.minute": "دقیقه",
  "reminders.time.save": "ثبت",
  "reminders.permission.ask": "برای رسیدن یادآوری، اجازه‌ی اعلان لازمه",
  "reminders.permission.allow": "اجازه بده",
  "reminders.permission.settings": "رفتن به تنظیمات",
};
