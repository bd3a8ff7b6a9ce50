import { createFilledIcon, createStrokeIcon, hasAccessibleName, type IconDrawingProps } from "./drawing";

/** A picture frame with a magnifier beside it: searching by an image. */
export const ImageSearchIcon = createFilledIcon(
  "M80 -880H600V-360H80ZM160 -800V-440H520V-800Z" +
    "M200 -480L300 -640L370 -550L430 -620L480 -480Z" +
    "M570 -270A120 120 0 1 0 810 -270A120 120 0 1 0 570 -270ZM610 -270A80 80 0 1 0 770 -270A80 80 0 1 0 610 -270Z" +
    "M792.7 -202.7L887.7 -107.7L852.3 -72.3L757.3 -167.3Z",
);

/** A solid microphone on its stand: searching by voice. */
export const VoiceSearchIcon = createFilledIcon(
  "M480 -880A100 100 0 0 1 580 -780V-540A100 100 0 0 1 380 -540V-780A100 100 0 0 1 480 -880Z" +
    "M280 -520A200 200 0 0 0 680 -520L630 -520A150 150 0 0 1 330 -520Z" +
    "M455 -320H505V-200H455ZM340 -200H620V-150H340Z",
);

/** A phone with an arrow coming down into it: installing the web app. */
export const InstallAppIcon = createStrokeIcon([
  { rect: [6, 2, 12, 20, 2] },
  { path: "M12 6v8" },
  { path: "m9 11 3 3 3-3" },
  { path: "M10 18h4" },
]);

/** A map pin holding a small skyline: the city picker, kept apart from the plain place pin. */
export const CityPinIcon = createStrokeIcon([
  { path: "M12 22s7-6.1 7-12a7 7 0 0 0-14 0c0 5.9 7 12 7 12z" },
  { path: "M9 13v-3h2" },
  { path: "M11 13V7h3v6" },
  { path: "M8.5 13h7" },
]);

/**
 * The search engine's four-colour mark on a 48-unit grid. Its colours are the mark's own, not theme
 * colours, so it looks the same in both themes.
 */
export function GoogleEngineIcon({ size = 24, strokeWidth: _unused, children, ...rest }: IconDrawingProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden={hasAccessibleName(rest) ? undefined : true}
      {...rest}
    >
      <path fill="#EA4335" d="M5.21 17.16A20 20 0 0 1 38.86 10.62L32.92 15.97A12 12 0 0 0 12.72 19.9Z" />
      <path
        fill="#4285F4"
        d="M24 20H44V28H24ZM44 24A20 20 0 0 1 38.14 38.14L32.49 32.49A12 12 0 0 0 36 24Z"
      />
      <path fill="#FBBC05" d="M6.68 34A20 20 0 0 1 5.21 17.16L12.72 19.9A12 12 0 0 0 13.61 30Z" />
      <path fill="#34A853" d="M38.14 38.14A20 20 0 0 1 6.68 34L13.61 30A12 12 0 0 0 32.49 32.49Z" />
      {children}
    </svg>
  );
}
