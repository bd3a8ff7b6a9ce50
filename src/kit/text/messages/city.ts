/**
 * Persian texts under the "city" prefix, covering search, empty and error cases; merged into
 * LATE_MESSAGES.
 */
export const cityMessages = {
  "city.title": "انتخاب شهر",
  "city.search": "جستجوی شهر…",
  "city.noMatch": "شهری با این اسم پیدا نکردیم",
  "city.empty": "فعلا شهری توی فهرست نیست",
  "city.loadError": "نتونستیم فهرست شهرها رو بیاریم",
  "city.missingHint": "اگه شهرت توی فهرست نبود، بهمون بگو تا اضافه‌ش کنیم",
  "city.changed": "شهرت عوض شد",
};
