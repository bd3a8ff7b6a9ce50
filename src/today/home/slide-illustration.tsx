/*
 * Turns a card kind into one of four fixed drawings: a checklist, a progress ring with a tick, a
 * calendar page with a clock, or a crescent with a star. The component holds no state and takes
 * its accent colours from theme variables, so the kind alone decides what is drawn.
 */
import type { CardKind } from "./today-slides-model";

/**
 * Neutral parts of the tasks, habits and meeting drawings share this grey; the occasion drawing
 * does not use it.
 */
const GREY = "#d9dde6";

/** Each card kind's small drawing on a 112 × 112 grid; decoration only. */
export function SlideIllustration({ kind }: { kind: CardKind }) {
  // One condition at most matches, and a kind without a branch would leave an empty 104-pixel
  // square. Later shapes cover earlier ones, so each white backing comes first in its group. In
  // tasks, the rows at y 38 and 58 are ticked and the one at 78 stays open. The habits ring is a
  // dashed circle: its circumference is 2π × 28 ≈ 175.9, and a dash of 5/6 of that, about 146.6,
  // leaves one sixth grey. The rotation by −90 degrees makes the arc start at the top instead of
  // the right.
  return (
    <svg viewBox="0 0 112 112" width={104} height={104} aria-hidden="true" focusable="false">
      {kind === "tasks" && (
        <g>
          <rect x="22" y="16" width="68" height="84" rx="10" fill="#fff" />
          <rect x="42" y="10" width="28" height="14" rx="5" fill={GREY} />
          {[38, 58].map((y) => (
            <g key={y}>
              <circle cx="38" cy={y} r="7" fill="var(--color-slide-tasks-from)" />
              <path
                d={`M34 ${y} l3 3 l5 -6`}
                stroke="#fff"
                strokeWidth="2.4"
                fill="none"
                strokeLinecap="round"
              />
              <rect x="50" y={y - 3} width="30" height="6" rx="3" fill={GREY} />
            </g>
          ))}
          <circle cx="38" cy="78" r="6.5" fill="none" stroke={GREY} strokeWidth="2.4" />
          <rect x="50" y="75" width="24" height="6" rx="3" fill={GREY} />
        </g>
      )}
      {kind === "habits" && (
        <g>
          <circle cx="56" cy="56" r="40" fill="#fff" />
          <circle cx="56" cy="56" r="28" fill="none" stroke={GREY} strokeWidth="9" />
          <circle
            cx="56"
            cy="56"
            r="28"
            fill="none"
            stroke="var(--color-slide-habits-from)"
            strokeWidth="9"
            strokeLinecap="round"
            strokeDasharray={`${(5 / 6) * 2 * Math.PI * 28} ${2 * Math.PI * 28}`}
            transform="rotate(-90 56 56)"
          />
          <path
            d="M45 57 l8 8 l15 -17"
            stroke="var(--color-slide-habits-ink)"
            strokeWidth="6"
            fill="none"
            strokeLinecap="round"
          />
        </g>
      )}
      {kind === "meeting" && (
        <g>
          <rect x="16" y="22" width="80" height="74" rx="10" fill="#fff" />
          <rect x="16" y="22" width="80" height="20" rx="10" fill="var(--color-slide-meeting-from)" />
          <rect x="34" y="14" width="6" height="16" rx="3" fill={GREY} />
          <rect x="72" y="14" width="6" height="16" rx="3" fill={GREY} />
          <rect x="26" y="52" width="18" height="16" rx="4" fill={GREY} />
          <rect x="26" y="72" width="18" height="16" rx="4" fill={GREY} />
          <rect x="52" y="52" width="34" height="36" rx="6" fill="var(--color-slide-meeting-to)" />
          <circle cx="69" cy="70" r="11" fill="#fff" />
          <path d="M69 63 v7 h5" stroke="var(--color-slide-meeting-to)" strokeWidth="2.6" fill="none" />
        </g>
      )}
      {kind === "occasion" && (
        <g>
          <circle cx="56" cy="58" r="38" fill="#fff" />
          <path d="M66 34 a26 26 0 1 0 8 44 a21 21 0 1 1 -8 -44z" fill="var(--color-slide-occasion-to)" />
          <circle cx="30" cy="24" r="3" fill="#fff" />
          <circle cx="92" cy="92" r="3.5" fill="#fff" />
          <path d="M88 16 l3 9 l9 3 l-9 3 l-3 9 l-3 -9 l-9 -3 l9 -3z" fill="#fff" />
        </g>
      )}
    </svg>
  );
}
