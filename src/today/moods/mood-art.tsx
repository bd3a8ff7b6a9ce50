/*
 * Holds two sets of drawings for the same four moods: mascots with a body, and plain round faces.
 * Each set has a table keyed by mood, and an exported component looks up the entry and draws it
 * inside a 64 by 64 SVG. The parts carry bare coordinates in that box, so they only work inside
 * such an SVG. Later shapes cover earlier ones, which is why bodies and faces come before
 * features. The SVGs are hidden from assistive technology, so the caller has to name the mood
 * itself.
 */
import type { ReactElement } from "react";
import type { Mood } from "./mood-record";

/*
 * The mood drawings, in the flat style of the kit's avatars: solid fills, ink-coloured features, no
 * outlines. Their colours are fixed, not theme tokens, so a mood looks the same in both themes.
 */

const INK = "#1F2433";

interface ArtProps {
  mood: Mood;
  /** Size and place; the drawing fills the box. */
  className?: string;
}

/** A soft blob with two ears: the body every mascot shares, in its mood's colours. */
function MascotBody({ body, belly }: { body: string; belly: string }) {
  // Spans 10 to 54 across and 12 to 56 down, mirrored around x = 32. The ears come first so that
  // the body covers their lower edge, and the belly lies on top. Callers put this before their
  // features, or it would hide them.
  return (
    <>
      <ellipse cx="20" cy="17" rx="6" ry="7" fill={body} />
      <ellipse cx="44" cy="17" rx="6" ry="7" fill={body} />
      <path d="M32 12c13 0 22 10 22 24 0 12-9 20-22 20S10 48 10 36c0-14 9-24 22-24Z" fill={body} />
      <ellipse cx="32" cy="44" rx="12" ry="9" fill={belly} />
    </>
  );
}

/**
 * Drawn for the mood "sad", whatever its name says. The mouth is a frown: its control point lies 5
 * above the ends, and a quadratic curve rises by half of that, from y = 43 to 40.5. The last path
 * is a drop beside the right eye.
 */
function TiredMascot() {
  return (
    <>
      <MascotBody body="#FF8FA3" belly="#FFD3DB" />
      <path
        d="M21 31q4 3 8 0M35 31q4 3 8 0"
        stroke={INK}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M20 28l7-3M44 28l-7-3" stroke={INK} strokeWidth="2" strokeLinecap="round" />
      <path d="M26 43q6-5 12 0" stroke={INK} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      <path d="M43 34c0 0-2.6 3.2-2.6 4.8a2.6 2.6 0 0 0 5.2 0c0-1.6-2.6-4.8-2.6-4.8Z" fill="#7CC4F2" />
    </>
  );
}

/**
 * Drawn for the mood "normal": closed eyes sagging slightly, a small open mouth and two z shapes
 * at the top right, outside the body.
 */
function SleepMascot() {
  return (
    <>
      <MascotBody body="#FFC94D" belly="#FFE8A8" />
      <path
        d="M21 32q4 2.6 8 0M35 32q4 2.6 8 0"
        stroke={INK}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
      <ellipse cx="32" cy="42" rx="3.2" ry="2.4" fill={INK} />
      <circle cx="20" cy="38" r="2.6" fill="#FF9E7A" opacity="0.7" />
      <circle cx="44" cy="38" r="2.6" fill="#FF9E7A" opacity="0.7" />
      <path
        d="M48 6h6l-6 7h6M56 16h4l-4 4.5h4"
        stroke={INK}
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * The white dots sit up and to the right of both pupils by the same 1.1, so the eyes look the same
 * way; move a pupil and its dot together.
 */
function HappyMascot() {
  return (
    <>
      <MascotBody body="#9AA8F5" belly="#D9DEFC" />
      <circle cx="25" cy="31" r="3" fill={INK} />
      <circle cx="39" cy="31" r="3" fill={INK} />
      <circle cx="26.1" cy="29.9" r="1" fill="#FFFFFF" />
      <circle cx="40.1" cy="29.9" r="1" fill="#FFFFFF" />
      <path d="M26 39q6 6 12 0" stroke={INK} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      <circle cx="19" cy="37" r="2.8" fill="#FF8FA3" opacity="0.75" />
      <circle cx="45" cy="37" r="2.8" fill="#FF8FA3" opacity="0.75" />
    </>
  );
}

/**
 * A four-pointed star centred on the origin, its tips 5 units out, so translate sets its centre
 * and scale its size. At translate(8 10) it runs from 3 to 13 across; at scale 0.7 its tips are
 * 3.5 out.
 */
const SPARKLE = "M0-5Q0 0 5 0Q0 0 0 5Q0 0-5 0Q0 0 0-5Z";

/**
 * In the mouth path, "t" mirrors the previous control point, so the second half matches the first:
 * flat at y = 38, down to 47 in the middle. The pink tongue must follow it, or the dark mouth
 * would cover it.
 */
function ExcitedMascot() {
  return (
    <>
      <MascotBody body="#3DDBA8" belly="#B8F2DE" />
      <path
        d="M21 32q4-5 8 0M35 32q4-5 8 0"
        stroke={INK}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M25 38h14q0 9-7 9t-7-9Z" fill={INK} />
      <path d="M28 43.5q4-2.6 8 0q-1 3-4 3t-4-3Z" fill="#FF6F8A" />
      <circle cx="19" cy="38" r="2.8" fill="#FF8FA3" opacity="0.75" />
      <circle cx="45" cy="38" r="2.8" fill="#FF8FA3" opacity="0.75" />
      <path d={SPARKLE} transform="translate(8 10)" fill="#FFC94D" />
      <path d={SPARKLE} transform="translate(57 27) scale(0.7)" fill="#FFC94D" />
    </>
  );
}

/**
 * The keys are the stored mood values, and two drawings are named differently: "sad" uses
 * TiredMascot and "normal" uses SleepMascot.
 */
const MASCOTS = {
  sad: TiredMascot,
  normal: SleepMascot,
  happy: HappyMascot,
  excited: ExcitedMascot,
} as const;

/** The mood's mascot, drawn on the bar, the week strip and the diary. */
export function MoodMascot({ mood, className }: ArtProps) {
  // The capital letter matters: JSX takes a lower-case tag for an HTML or SVG element, not a
  // component.
  const Drawing = MASCOTS[mood];
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false" className={className}>
      <Drawing />
    </svg>
  );
}

/** A round face, the picture of a mood in the day's picker and on friends' avatars. */
const FACES: Readonly<Record<Mood, { face: string; rim: string; features: () => ReactElement }>> = {
  sad: {
    face: "#FFB3C0",
    rim: "#FF627D",
    // A function rather than ready elements, because MoodPicture renders it as a component. The
    // Record type makes a new mood fail type checking until it has a face here.
    features: () => (
      <>
        <circle cx="24" cy="28" r="3" fill={INK} />
        <circle cx="40" cy="28" r="3" fill={INK} />
        <path d="M24 45q8-8 16 0" stroke={INK} strokeWidth="3" fill="none" strokeLinecap="round" />
        <path d="M20 33c0 0-2.8 3.6-2.8 5.4a2.8 2.8 0 0 0 5.6 0c0-1.8-2.8-5.4-2.8-5.4Z" fill="#6FB9EE" />
      </>
    ),
  },
  normal: {
    face: "#FFE08A",
    rim: "#FCB700",
    features: () => (
      <>
        <path d="M19 29h9M36 29h9" stroke={INK} strokeWidth="3" strokeLinecap="round" />
        <path d="M25 42h14" stroke={INK} strokeWidth="3" strokeLinecap="round" />
        <path
          d="M46 12h5l-5 6h5"
          stroke={INK}
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  happy: {
    face: "#C3CBFA",
    rim: "#7C8DF0",
    features: () => (
      <>
        <circle cx="24" cy="28" r="3" fill={INK} />
        <circle cx="40" cy="28" r="3" fill={INK} />
        <path d="M22 38q10 10 20 0" stroke={INK} strokeWidth="3" fill="none" strokeLinecap="round" />
        <circle cx="17" cy="36" r="3" fill="#FF8FA3" opacity="0.7" />
        <circle cx="47" cy="36" r="3" fill="#FF8FA3" opacity="0.7" />
      </>
    ),
  },
  excited: {
    face: "#8DEBCB",
    rim: "#00D390",
    // The sparkle serves as the eyes here: at scale 1.2 its tips reach 6 units, so the left one
    // runs from 18 to 30 across.
    features: () => (
      <>
        <path d={SPARKLE} transform="translate(24 27) scale(1.2)" fill={INK} />
        <path d={SPARKLE} transform="translate(40 27) scale(1.2)" fill={INK} />
        <path d="M21 37h22q0 12-11 12t-11-12Z" fill={INK} />
        <path d="M26 44.5q6-3.6 12 0q-2 4-6 4t-6-4Z" fill="#FF6F8A" />
      </>
    ),
  },
};

/**
 * The disc has radius 28 and a stroke of 3 that straddles its edge, so it reaches 29.5 from the
 * centre and ends at 61.5, inside the box of 64. A wider rim needs a smaller radius.
 */
export function MoodPicture({ mood, className }: ArtProps) {
  const { face, rim, features: Features } = FACES[mood];
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false" className={className}>
      <circle cx="32" cy="32" r="28" fill={face} stroke={rim} strokeWidth="3" />
      <Features />
    </svg>
  );
}
