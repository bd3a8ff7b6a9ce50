/**
 * Persian labels for tasks, notes and habits, and for adding each.
 */
export const lumvarMessages = {
  "lumvar.add.todos": "تسک جدید",
  "lumvar.add.notes": "یادداشت جدید",
  "lumvar.add.habits": "عادت جدید",
  "lumvar.todos": "تسک",
  "lumvar.notes": "یادداشت",
  "lumvar.habits": "عادت",
};
