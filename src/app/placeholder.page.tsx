import { translate, type MessageKey } from "#kit/text/messages";

/** Stands in for a screen that is not built yet: its title on the app's page layout. */
export function placeholderScreen(titleKey: MessageKey) {
  function PlaceholderPage() {
    return (
      <main className="min-h-dvh bg-page px-5 pt-[max(env(safe-area-inset-top),24px)] pb-32">
        <h1 className="text-2xl font-black text-fg-strong">{translate(titleKey)}</h1>
      </main>
    );
  }
  return PlaceholderPage;
}
