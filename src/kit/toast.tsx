// Placeholder until the toast queue lands; `ToastHost` and `showToast` keep these names.
export interface Toast {
  text: string;
  tone?: "success" | "error";
}

export function showToast(_toast: Toast): void {}

export function ToastHost() {
  return null;
}
