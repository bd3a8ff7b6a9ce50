/** The log button's ring: one arc per unit for small targets, else one arc filled to the fraction. */

const SIZE = 44;
const STROKE = 3;
/**
 * Half of SIZE less half of STROKE (22 - 1.5), so the outer edge of the stroke just touches the
 * view box and is not cut off.
 */
const RADIUS = 20.5;
/**
 * Measured along the arc between segment ends; the round caps each reach 1.5 into it, so 3 units
 * stay visibly open.
 */
const GAP = 6;
const TRACK = { cx: SIZE / 2, cy: SIZE / 2, r: RADIUS, fill: "none", strokeWidth: STROKE } as const;

export function ringStyle(target: number): "segments" | "plain" {
  return target >= 2 && target <= 6 ? "segments" : "plain";
}

const round = (value: number) => String(Math.round(value * 100) / 100);

function point(angle: number, size: number, radius: number) {
  return `${round(size / 2 + radius * Math.cos(angle))} ${round(size / 2 + radius * Math.sin(angle))}`;
}

export function ringSegments(count: number, size = SIZE, stroke = STROKE, gap = GAP): string[] {
  const radius = size / 2 - stroke / 2;
  const share = (2 * Math.PI) / count;
  // The gap is a length, so dividing by the radius makes it an angle. For 4 units: 1.571 - 6 /
  // 20.5 = 1.278 radians.
  const span = share - gap / radius;
  return Array.from({ length: count }, (_, i) => {
    const start = -Math.PI / 2 + i * share;
    // SVG needs the large-arc flag past half a turn, which happens here only for a count of 1.
    const large = span > Math.PI ? 1 : 0;
    return `M ${point(start, size, radius)} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${point(start + span, size, radius)}`;
  });
}

export function HabitProgressRing({
  value,
  target,
  color,
}: {
  value: number;
  target: number;
  color: string;
}) {
  // At least 1, so the division below cannot be by zero.
  const goal = Math.max(target, 1);
  const circumference = 2 * Math.PI * RADIUS;
  // Clamped, so a value past the goal shows a full circle. 3 of 8 gives 0.375, a dash of about
  // 48.3 out of 128.8.
  const fraction = Math.min(Math.max(value / goal, 0), 1);
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      className="pointer-events-none absolute inset-0 size-full"
    >
      {ringStyle(goal) === "segments" ? (
        ringSegments(goal).map((path, i) => (
          <path
            key={i}
            d={path}
            fill="none"
            strokeWidth={STROKE}
            strokeLinecap="round"
            style={{ stroke: i < value ? color : "var(--color-fill-3)" }}
          />
        ))
      ) : (
        <>
          <circle {...TRACK} style={{ stroke: "var(--color-fill-3)" }} />
          <circle
            {...TRACK}
            strokeLinecap="round"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            style={{ stroke: color }}
          />
        </>
      )}
    </svg>
  );
}
