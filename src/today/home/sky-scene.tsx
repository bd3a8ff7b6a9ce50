/*
 * Draws the today screen's sky as one SVG from a SkyView (day or night, progress along the arc,
 * warmth) and an optional mood. TodayHero gets the moving view from useSkyView, hands it to
 * SkyScene and gives the same view's top colour to the system bars. SkyScene picks colours and
 * weather from the mood, then layers the sun or moon, clouds or stars, weather and hills. Body and
 * weather each work out their place from view.progress plus drop, so both must receive the same
 * view and drop to stay aligned.
 */
import "./sky-scene.css";
import { useId, type ReactNode } from "react";
import {
  BACK_HILL,
  bodyPosition,
  DAY_CLOUDS,
  FRONT_HILL,
  GOLDEN_SPARKLES,
  isSleeping,
  mixSkyColors,
  moodWeather,
  PAGE_COLOR,
  RAIN_STROKES,
  SCENE_HEIGHT,
  SCENE_WIDTH,
  SKY_COLORS,
  skyColors,
  SLEEP_MARKS,
  sparklePath,
  STARS,
  TALL_SCENE_DROP,
  TALL_SCENE_HEIGHT,
  zPath,
  type SkyMood,
  type SkyView,
  type SkyWeatherKind,
} from "./sky-scene-math";
import { useSceneBarsColor, useSkyView } from "./sky-view";

// Colours go in `style`, not in presentation attributes: the mood tints are theme variables, which
// attributes do not resolve.

export function SkySun({ view, dim = false, drop = 0 }: { view: SkyView; dim?: boolean; drop?: number }) {
  // The drop is added to the translation, outside the scale, so it counts in full scene units: at
  // noon y is 84, and with a drop of 88 it is 172. Radii do shrink with the scale, so the disc of
  // 32 shows as 32 × 0.75 = 24.
  const { x, y } = bodyPosition(view.progress);
  return (
    <g data-body="sun" transform={`translate(${x} ${y + drop}) scale(0.75)`} opacity={dim ? 0.7 : 1}>
      <circle
        className="sky-glow"
        r={54}
        opacity={0.5}
        style={{ fill: mixSkyColors(SKY_COLORS.sunGlowCool, SKY_COLORS.sunGlowWarm, view.warmth) }}
      />
      <circle
        r={32}
        style={{ fill: mixSkyColors(SKY_COLORS.sunDiscCool, SKY_COLORS.sunDiscWarm, view.warmth) }}
      />
    </g>
  );
}

export function SkyMoon({ view, drop = 0 }: { view: SkyView; drop?: number }) {
  const { x, y } = bodyPosition(view.progress);
  // The craters and sleep marks use coordinates relative to the moon's centre, so they travel and
  // scale with it and disappear when the moon is not drawn.
  return (
    <g data-body="moon" transform={`translate(${x} ${y + drop}) scale(0.8)`}>
      <circle r={46} opacity={0.07} style={{ fill: SKY_COLORS.white }} />
      <circle r={28} style={{ fill: SKY_COLORS.moonDisc }} />
      <circle cx={14} cy={-14} r={4.6} opacity={0.7} style={{ fill: SKY_COLORS.moonCrater }} />
      <circle cx={-16} cy={16} r={3.6} opacity={0.7} style={{ fill: SKY_COLORS.moonCrater }} />
      {isSleeping(view) && (
        <g
          data-sleep=""
          className="sky-float"
          style={{ stroke: SKY_COLORS.white }}
          fill="none"
          strokeWidth={2}
        >
          {SLEEP_MARKS.map((mark) => (
            <path key={mark.x} d={zPath(mark)} strokeLinecap="round" strokeLinejoin="round" />
          ))}
        </g>
      )}
    </g>
  );
}

export interface SkyCloudProps {
  x: number;
  y: number;
  scale: number;
  colour?: string;
  opacity?: number;
}

/**
 * Placement sits on the outer group and the sky-drift class on the inner one. A CSS transform
 * replaces an element's transform attribute, so motion applied through the class must not share
 * the element that holds x, y and scale.
 */
export function SkyCloud({ x, y, scale, colour = SKY_COLORS.white, opacity = 1 }: SkyCloudProps) {
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`} opacity={opacity}>
      <g className="sky-drift" style={{ fill: colour }}>
        <circle cx={0} cy={8} r={14} />
        <circle cx={20} cy={0} r={19} />
        <circle cx={42} cy={9} r={13} />
        <rect x={-8} y={8} width={60} height={14} rx={7} />
      </g>
    </g>
  );
}

export function SkyWeather({
  view,
  weather,
  drop = 0,
}: {
  view: SkyView;
  weather: SkyWeatherKind;
  drop?: number;
}) {
  // This is the same point the sun or moon uses, but weather shapes are drawn in scene coordinates
  // without the body's scale, so their offsets and radii are full size.
  const position = bodyPosition(view.progress);
  const x = position.x;
  const y = position.y + drop;
  const night = view.sky === "night";
  // Rain stands where the body would be, since SkyScene leaves the body out for it. At noon, with
  // x 197 and y 84, the cloud is placed at (133, 70) and the strokes start from (157, 110) plus
  // their own dx and dy, each running 4 left and 12 down. The dx values serve as keys and must
  // stay distinct.
  if (weather === "rain") {
    return (
      <g data-weather="rain">
        <SkyCloud
          x={x - 64}
          y={y - 14}
          scale={1.2}
          colour={night ? SKY_COLORS.rainCloudNight : SKY_COLORS.rainCloudDay}
          opacity={0.98}
        />
        <g
          style={{ stroke: night ? SKY_COLORS.rainNight : SKY_COLORS.rainDay }}
          strokeWidth={3}
          strokeLinecap="round"
        >
          {RAIN_STROKES.map(({ dx, dy }) => (
            <path key={dx} d={`M${x - 40 + dx} ${y + 26 + dy}l-4 12`} />
          ))}
        </g>
      </g>
    );
  }
  // Both clouds are painted after the body and so partly cover it. At noon they are placed at
  // (135, 78) and (227, 96).
  if (weather === "overcast") {
    const colour = night ? SKY_COLORS.overcastNight : SKY_COLORS.white;
    return (
      <g data-weather="overcast">
        <SkyCloud x={x - 62} y={y - 6} scale={0.95} opacity={0.95} colour={colour} />
        <SkyCloud x={x + 30} y={y + 12} scale={0.6} opacity={0.8} colour={colour} />
      </g>
    );
  }
  // The golden core has radius 30, wider than the sun's disc at 24, and is painted over it.
  // Sparkle delays grow by 0.6 s per index (0, 0.6, 1.2), so they do not twinkle in step. The dx
  // values are keys here too.
  if (weather === "golden" && !night) {
    return (
      <g data-weather="golden">
        <circle cx={x} cy={y} r={84} opacity={0.28} style={{ fill: SKY_COLORS.goldenHalo }} />
        <circle cx={x} cy={y} r={64} opacity={0.4} style={{ fill: SKY_COLORS.goldenHalo }} />
        <circle cx={x} cy={y} r={30} style={{ fill: SKY_COLORS.goldenCore }} />
        {GOLDEN_SPARKLES.map(({ dx, dy, size }, index) => (
          <path
            key={dx}
            className="sky-twinkle"
            d={sparklePath(x + dx, y + dy, size)}
            style={{ fill: SKY_COLORS.white, animationDelay: `${index * 0.6}s` }}
          />
        ))}
      </g>
    );
  }
  // Golden weather at night ends here, which leaves the plain night sky with its moon.
  return null;
}

export interface SkySceneProps {
  view: SkyView;
  mood?: SkyMood | null;
  /** The weather screen's taller banner. */
  tall?: boolean;
  /** Whether the sun or moon is drawn. */
  body?: boolean;
}

/** The drawn sky; decoration only, so assistive technology never meets it. */
export function SkyScene({ view, mood = null, tall = false, body = true }: SkySceneProps) {
  // Each scene needs its own gradient id: with a shared one, url(#…) in a second scene on the page
  // would resolve to the first scene's gradient.
  const gradientId = useId();
  const colors = skyColors(view, mood);
  const weather = mood ? moodWeather(mood) : null;
  // The height sets the viewBox, the background rectangles and the gradient's end, so the colours
  // stretch over the whole banner in either size.
  const height = tall ? TALL_SCENE_HEIGHT : SCENE_HEIGHT;
  // Lowers the body, weather and hills together; stars and day clouds keep their place in the tall
  // scene.
  const drop = tall ? TALL_SCENE_DROP : 0;
  const night = view.sky === "night";
  // Rain hides the body even when the caller asks for one. Passing body as false removes just the
  // sun or moon; weather still follows the mood, so a scene without weather also needs no mood.
  const showBody = body && weather !== "rain";
  // SVG paints in document order: base, gradient, stars or clouds, body, weather, then hills. The
  // hills must stay last so that they cover a body low on the arc.
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox={`0 0 ${SCENE_WIDTH} ${height}`}
      className="block h-auto w-full"
      data-sky={view.sky}
      data-mood={mood ?? undefined}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
          <stop data-stop="top" offset={0} style={{ stopColor: colors.top }} />
          <stop data-stop="bottom" offset={1} style={{ stopColor: colors.bottom }} />
        </linearGradient>
      </defs>
      {colors.base && <rect data-base="" width={SCENE_WIDTH} height={height} style={{ fill: colors.base }} />}
      <rect width={SCENE_WIDTH} height={height} fill={`url(#${gradientId})`} />
      {night ? (
        <>
          {STARS.map((star) => (
            <path
              key={`${star.x}-${star.y}`}
              className="sky-twinkle"
              d={sparklePath(star.x, star.y, star.size)}
              style={{ fill: SKY_COLORS.star, animationDelay: `${star.delay}s` }}
            />
          ))}
          {showBody && <SkyMoon view={view} drop={drop} />}
        </>
      ) : (
        <>
          {DAY_CLOUDS.map((cloud) => (
            <SkyCloud key={cloud.x} {...cloud} />
          ))}
          {showBody && <SkySun view={view} dim={weather === "overcast"} drop={drop} />}
        </>
      )}
      {weather && <SkyWeather view={view} weather={weather} drop={drop} />}
      <g transform={drop ? `translate(0 ${drop})` : undefined}>
        <path data-hill="back" d={BACK_HILL} style={{ fill: colors.hill }} />
        <path data-hill="front" d={FRONT_HILL} style={{ fill: PAGE_COLOR }} />
      </g>
    </svg>
  );
}

export interface TodayHeroProps {
  mood: SkyMood | null;
  /**
   * Header and footer are functions so that they can pick text colours that suit the sky behind
   * them. They are called again on each render, which includes every animation frame of a move.
   */
  header: (night: boolean) => ReactNode;
  footer: (night: boolean) => ReactNode;
  /** The clock the sky follows; Tehran's corrected clock unless a preview fixes another. */
  minutesOfDay?: () => number;
}

/**
 * The sky block at the top of the today screen, edge to edge and up under the status bar, with the
 * header over its top and the footer over its bottom; the bars take the sky's top colour meanwhile.
 */
export function TodayHero({ mood, header, footer, minutesOfDay }: TodayHeroProps) {
  // Pass a minutesOfDay with a stable identity: useSceneState has it as an effect dependency, so a
  // new function on each render would restart the minute timer and the subscriptions each time.
  const view = useSkyView(minutesOfDay);
  const night = view.sky === "night";
  // Uses the shown view rather than the target, so the bars change colour along with the moving
  // sky.
  useSceneBarsColor(skyColors(view, mood).top);
  // The header's top padding repeats the max() of the section's negative margin. The sky reaches
  // up under the status bar while the header's content stays below it; change both together.
  return (
    <section className="relative -mx-4 -mt-[max(env(safe-area-inset-top),16px)] overflow-hidden bg-page">
      <SkyScene view={view} mood={mood} />
      <div className="absolute inset-x-0 top-0 px-4 pt-[max(env(safe-area-inset-top),16px)]">
        {header(night)}
      </div>
      <div className="absolute inset-x-0 bottom-[30px] px-4">{footer(night)}</div>
    </section>
  );
}
