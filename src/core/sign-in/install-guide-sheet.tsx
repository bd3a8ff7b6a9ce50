/*
 * Draws a sheet that walks through three numbered steps, each with translated texts beside a small
 * inline SVG. A constant table ties the message keys of a step to its drawing component, and the
 * sheet maps over that table in order. The drawings share one frame that sets their coordinate
 * space. The sheet component passes a close function to its body and its footer, and the buttons
 * there call it instead of `onClose`.
 */
import { useId, type ReactNode } from "react";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { Button } from "#kit/controls/button";
import { IconButton } from "#kit/controls/icon-button";
import { translate, type MessageKey } from "#kit/text/messages";

/** The app's logo, as the home-screen icon in the last step's drawing. */
const APP_ICON = "/icon-192.png";

/**
 * Shapes are placed in 88 by 64 units. The classes `h-16 w-22` keep that same ratio, so change
 * them together with the viewBox or the picture gets empty margins. It is hidden from screen
 * readers because the step's text stands beside it.
 */
function Drawing({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 88 64" aria-hidden="true" className="h-16 w-22 shrink-0 rounded-xl bg-page">
      {children}
    </svg>
  );
}

/** Safari's bottom bar: an empty address bar with the share button beside it. */
function ShareButtonDrawing() {
  // The bar runs from y 36 to 56, so its middle is 46, which is also the circle's centre; with
  // radius 9 the button keeps one unit of bar above and below. The glyph is centred on the
  // circle's x of 70, its box reaching from 66 to 74. Move the circle and the path has to move
  // with it.
  return (
    <Drawing>
      <rect x="6" y="36" width="76" height="20" rx="10" className="fill-surface stroke-line" />
      <rect x="12" y="42" width="44" height="8" rx="4" className="fill-fill" />
      <circle cx="70" cy="46" r="9" className="fill-brand" />
      {/* The share glyph: an arrow rising out of an open-topped box. */}
      <path
        d="M67.6 44.4H66v7.6h8v-7.6h-1.6M70 47.6V39.4m-2.6 2.6 2.6-2.6 2.6 2.6"
        fill="none"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
        className="stroke-on-brand"
      />
      <rect x="20" y="10" width="48" height="18" rx="5" className="fill-fill-2" />
    </Drawing>
  );
}

/** The share menu with its "add to home screen" row lit up. */
function MenuRowDrawing() {
  // The lit row spans y 25 to 39, with its middle at 32. The small square (27.5 to 36.5) and the
  // plus inside it are both centred on 63.5, 32, in absolute coordinates, so shifting the row
  // means shifting its label bar, square and plus by the same amount.
  return (
    <Drawing>
      <rect x="10" y="6" width="68" height="52" rx="9" className="fill-surface stroke-line" />
      <rect x="16" y="12" width="40" height="6" rx="3" className="fill-fill-3" />
      <rect x="14" y="25" width="60" height="14" rx="6" className="fill-brand-fill stroke-brand" />
      <rect x="20" y="29" width="28" height="6" rx="3" className="fill-brand" />
      <rect
        x="59"
        y="27.5"
        width="9"
        height="9"
        rx="2.5"
        fill="none"
        strokeWidth="1.4"
        className="stroke-brand"
      />
      <path
        d="M63.5 29.8v4.4m-2.2-2.2h4.4"
        strokeWidth="1.4"
        strokeLinecap="round"
        className="stroke-brand"
      />
      <rect x="16" y="46" width="32" height="6" rx="3" className="fill-fill-3" />
    </Drawing>
  );
}

/** The confirming bar: the lit "add" pill above the app's icon and its name line. */
function AddPillDrawing() {
  // Ids are shared by the whole document, so a fixed one would clash as soon as this drawing
  // appeared twice; `useId` gives each instance its own.
  const clip = useId();
  // An SVG image has no corner radius of its own, so the icon is rounded by a clip rectangle. That
  // rectangle repeats the image's position and size (14, 30, 24 by 24); if only one of them
  // changes, the icon is cut off.
  return (
    <Drawing>
      <rect x="6" y="6" width="76" height="16" rx="8" className="fill-surface stroke-line" />
      <rect x="12" y="11" width="22" height="6" rx="3" className="fill-fill-3" />
      <rect x="56" y="9" width="22" height="10" rx="5" className="fill-brand" />
      <clipPath id={clip}>
        <rect x="14" y="30" width="24" height="24" rx="6" />
      </clipPath>
      <image href={APP_ICON} x="14" y="30" width="24" height="24" clipPath={`url(#${clip})`} />
      <rect x="44" y="36" width="32" height="5" rx="2.5" className="fill-fill-3" />
      <rect x="44" y="45" width="20" height="5" rx="2.5" className="fill-fill-2" />
    </Drawing>
  );
}

/**
 * Array order is screen order. The number is a translated text and does not come from the index,
 * so reordering rows means reassigning the number keys too. It also serves as the React key and
 * must stay unique. `Picture` is capitalised because JSX would take a lowercase name for an HTML
 * tag.
 */
const STEPS: readonly {
  number: MessageKey;
  title: MessageKey;
  text: MessageKey;
  Picture: () => ReactNode;
}[] = [
  {
    number: "install.guide.step1.number",
    title: "install.guide.step1.title",
    text: "install.guide.step1.text",
    Picture: ShareButtonDrawing,
  },
  {
    number: "install.guide.step2.number",
    title: "install.guide.step2.title",
    text: "install.guide.step2.text",
    Picture: MenuRowDrawing,
  },
  {
    number: "install.guide.step3.number",
    title: "install.guide.step3.title",
    text: "install.guide.step3.text",
    Picture: AddPillDrawing,
  },
];

/** How to add the app to the home screen in Safari on iOS, in three taps. */
export function InstallGuideSheet({ onClose }: { onClose: () => void }) {
  // The title is given twice: to the sheet, which is told to hide it, and as the heading drawn
  // beside the close icon. The number badges are hidden from screen readers, since the ordered
  // list already conveys each position.
  return (
    <Sheet
      title={translate("install.guide.title")}
      hideTitle
      onClose={onClose}
      footer={(close) => <Button onClick={close}>{translate("install.guide.done")}</Button>}
    >
      {(close) => (
        <>
          <header className="mb-5 flex items-start gap-3">
            <div className="min-w-0 flex-1">
              <h2 className="text-lg font-extrabold text-fg-strong">{translate("install.guide.title")}</h2>
              <p className="mt-1 text-sm leading-6 text-fg-muted">{translate("install.guide.text")}</p>
            </div>
            <IconButton
              label={translate("install.guide.close")}
              icon="close"
              iconSize={18}
              kind="quiet"
              size="sm"
              onClick={close}
            />
          </header>
          <ol className="flex flex-col gap-3">
            {STEPS.map(({ number, title, text, Picture }) => (
              <li key={number} className="flex items-center gap-3 rounded-2xl border border-line p-3">
                <span
                  aria-hidden="true"
                  className="flex size-8 shrink-0 items-center justify-center rounded-full bg-brand text-md font-extrabold text-on-brand"
                >
                  {translate(number)}
                </span>
                <div className="min-w-0 flex-1">
                  <p className="text-md font-bold text-fg-strong">{translate(title)}</p>
                  <p className="mt-0.5 text-caption text-fg-muted">{translate(text)}</p>
                </div>
                <Picture />
              </li>
            ))}
          </ol>
        </>
      )}
    </Sheet>
  );
}
