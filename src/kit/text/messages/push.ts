/**
 * Persian texts that ask to turn notifications on, with accept and later answers.
 */
export const pushMessages = {
  "push.askTitle": "اعلان‌ها رو روشن کنیم؟",
  "push.askText": "تا مناسبت‌ها و یادآوری‌ها یادت نره، بدون اینکه برنامه رو باز کنی",
  "push.askAccept": "روشن کن",
  "push.askLater": "بعدا",
};
