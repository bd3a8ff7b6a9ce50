/*
 * Paints a month's moods as a shareable picture on a canvas. The statistics logs are mapped to
 * days and summarised, and the most logged mood becomes the accent that decides the background,
 * avatar ring, mascot and label. Fonts and pictures are loaded before the first stroke, then the
 * layers are painted from back to front, because each one covers what lies beneath it. The layout
 * runs right to left with fixed coordinates, so a change to one block has to be checked against
 * its neighbours.
 */
import type { DayNumber } from "#kit/days/day-number";
import { solarMonthName } from "#today/calendar/calendar-texts";
import { toPersianDigits } from "#kit/text/digits";
import { translate, type MessageKey } from "#kit/text/messages";
import {
  drawRingedAvatar,
  drawShareBackdrop,
  drawShareFooter,
  drawShareText,
  ellipsizeToWidth,
  fillShareBackground,
  loadShareAvatar,
  loadShareFonts,
  mixHexColors,
  roundRectPath,
  setupShareCanvas,
  shareFont,
  SHARE_CENTER_X,
  SHARE_INK,
  SHARE_PAPER,
  SHARE_SCALE,
} from "#kit/share/share-canvas";
import { loadMascotPicture } from "./mood-mascot-picture";
import { MOOD_RANK_ORDER, moodMapFromStats, summarizeMonth, type MoodDay } from "./mood-month";
import { MOOD_STYLES, type Mood, type MoodStats } from "./mood-record";

/**
 * Positions are in the card's own units, before SHARE_SCALE. The day grid spans 70.4 to 361.6,
 * centred on 216 like the card. A 31-day month takes five rows and ends at 134 + 4 × 42.4 + 36.8 =
 * 340.4, just above the legend at 354.
 */
export const MOOD_CARD = {
  textGrey: "#6b6b76",
  legendGrey: "#a6a6b0",
  emptyDay: "#f0f0f4",
  futureDay: "#e3e3ea",
  card: { left: 48, top: 64, width: 336, height: 420, radius: 26 },
  avatar: { x: SHARE_CENTER_X, y: 64, ring: 26.4, disc: 23.2, picture: 20 },
  days: { top: 134, right: 361.6, side: 36.8, step: 42.4, radius: 12.8 },
  legendY: 354,
  mascot: { left: 64, width: 64, centerY: 390 },
  headline: { right: 360, heading: 388, label: 419, line: 453, labelWidth: 224 },
} as const;

const WORDS: Readonly<Record<Mood, MessageKey>> = {
  excited: "mood.share.canvas.word.excited",
  happy: "mood.share.canvas.word.happy",
  normal: "mood.share.canvas.word.normal",
  sad: "mood.share.canvas.word.sad",
};

const LABELS: Readonly<Record<Mood, MessageKey>> = {
  excited: "mood.share.canvas.label.excited",
  happy: "mood.share.canvas.label.happy",
  normal: "mood.share.canvas.label.normal",
  sad: "mood.share.canvas.label.sad",
};

export interface MoodShareCardInput {
  stats: MoodStats;
  year: number;
  month: number;
  today: DayNumber;
  /** The profile's name and avatar; the statistics' own stand in when these are empty. */
  userName: string;
  /**
   * Blank text counts as empty for both, and each falls back on its own.
   */
  userAvatar: string;
}

/** The square of the day with index i: day 1 top right, seven to a row, right to left. */
export function moodCardSquare(index: number): { x: number; y: number } {
  const { top, right, side, step } = MOOD_CARD.days;
  // The result is the top left corner, so the side is taken off the right edge as well. Index 8
  // gives x = 361.6 - 42.4 - 36.8 = 282.4 and y = 176.4.
  return { x: right - (index % 7) * step - side, y: top + Math.floor(index / 7) * step };
}

/**
 * Logged days get a shaded, glossy square, future days a dashed outline and past days without a
 * log a flat grey one. The index must be the day's place in the month, since the square follows
 * from it alone.
 */
function paintDay(context: CanvasRenderingContext2D, day: MoodDay, index: number): void {
  const { x, y } = moodCardSquare(index);
  const { side, radius } = MOOD_CARD.days;
  if (day.state === "logged" && day.mood) {
    const color = MOOD_STYLES[day.mood].color;
    // Runs from the square's own top to its bottom, so each row needs its own gradient.
    const gradient = context.createLinearGradient(0, y, 0, y + side);
    gradient.addColorStop(0, mixHexColors(color, SHARE_PAPER, 0.22));
    gradient.addColorStop(1, color);
    context.save();
    // Adds two hex digits of alpha, about 45%, which works only while the mood colours are
    // six-digit hex.
    context.shadowColor = `${color}73`;
    // Canvas shadows ignore the current transform, so blur and offset are scaled by hand, unlike
    // the path's coordinates.
    context.shadowBlur = 8 * SHARE_SCALE;
    context.shadowOffsetY = 3 * SHARE_SCALE;
    context.fillStyle = gradient;
    roundRectPath(context, x, y, side, side, radius);
    context.fill();
    // Ends the shadow here, or the highlight strip painted next would cast one too.
    context.restore();
    context.save();
    context.globalAlpha = 0.35;
    context.fillStyle = SHARE_PAPER;
    roundRectPath(context, x + 6.4, y + 4, side - 12.8, 5.6, 2.8);
    context.fill();
    context.restore();
  } else if (day.state === "future") {
    context.save();
    context.strokeStyle = MOOD_CARD.futureDay;
    context.lineWidth = 1.2;
    context.setLineDash([3.6, 2.4]);
    // A stroke is centred on its path, so an inset of half the 1.2 line width keeps the outline
    // inside the square and level with the filled ones.
    roundRectPath(context, x + 0.6, y + 0.6, side - 1.2, side - 1.2, radius - 0.6);
    context.stroke();
    context.restore();
  } else {
    context.fillStyle = MOOD_CARD.emptyDay;
    roundRectPath(context, x, y, side, side, radius);
    context.fill();
  }
}

function paintLegend(context: CanvasRenderingContext2D): void {
  const dot = 3.2;
  const style = { weight: 700, size: 10.4, color: MOOD_CARD.legendGrey, align: "right" } as const;
  // measureText uses the context's current font, so it has to be set before the widths are taken.
  context.font = shareFont(style.weight, style.size);
  const items = MOOD_RANK_ORDER.map((mood) => {
    const word = translate(WORDS[mood]);
    // Dot diameter 6.4 plus a gap of 4 plus the word. The same offsets are used when drawing
    // below, and the two must stay equal for the row to be centred.
    return { mood, word, width: 2 * dot + 4 + context.measureText(word).width };
  });
  const total = items.reduce((sum, item) => sum + item.width, 0) + 24 * (items.length - 1);
  // Starts at the right end of the centred row and moves left by one item and a gap of 24 each
  // time.
  let right = SHARE_CENTER_X + total / 2;
  for (const item of items) {
    context.fillStyle = MOOD_STYLES[item.mood].color;
    context.beginPath();
    context.arc(right - dot, MOOD_CARD.legendY, dot, 0, Math.PI * 2);
    context.fill();
    drawShareText(context, item.word, right - 2 * dot - 4, MOOD_CARD.legendY, style);
    right -= item.width + 24;
  }
}

/** Draws the month card of the statistics; without a drawing context it draws nothing. */
export async function drawMoodShareCard(canvas: HTMLCanvasElement, input: MoodShareCardInput): Promise<void> {
  const context = setupShareCanvas(canvas);
  if (!context) return;
  const summary = summarizeMonth(
    { year: input.year, month: input.month },
    moodMapFromStats(input.stats.logs),
    input.today,
  );
  // A month without logs has no leading mood and borrows happy for its colours and mascot.
  const accent = summary.mostLogged ?? "happy";
  const color = MOOD_STYLES[accent].color;
  // Uses || because a trimmed blank name is an empty string, which ?? would let through.
  const name = input.userName.trim() || input.stats.userName.trim() || translate("common.share.userFallback");
  const avatar = input.userAvatar.trim() || input.stats.userAvatar;
  // Loaded side by side, and before any text is measured, since widths taken with a substitute
  // font would misplace the legend and the cuts.
  const [, avatarPicture, mascot] = await Promise.all([
    loadShareFonts(),
    loadShareAvatar(avatar, name),
    loadMascotPicture(accent),
  ]);

  fillShareBackground(context, color);
  await drawShareBackdrop(context);

  const { card } = MOOD_CARD;
  // The save and restore keep the card's shadow from spreading to everything painted after it.
  context.save();
  context.shadowColor = "#00000033";
  context.shadowBlur = 20 * SHARE_SCALE;
  context.shadowOffsetY = 12 * SHARE_SCALE;
  context.fillStyle = SHARE_PAPER;
  roundRectPath(context, card.left, card.top, card.width, card.height, card.radius);
  context.fill();
  context.restore();

  const { avatar: place } = MOOD_CARD;
  drawRingedAvatar(context, avatarPicture, place.x, place.y, place, color);
  // Set by hand because ellipsizeToWidth is called before drawShareText gets its own style; both
  // must name the same weight and size.
  context.font = shareFont(700, 14.4);
  drawShareText(context, ellipsizeToWidth(context, name, 288), SHARE_CENTER_X, 109, {
    weight: 700,
    size: 14.4,
    color: MOOD_CARD.textGrey,
    align: "center",
  });

  summary.days.forEach((day, index) => paintDay(context, day, index));
  paintLegend(context);

  const { mascot: frame } = MOOD_CARD;
  // Keeps the picture's proportions at a fixed width: 64 by 80 is drawn 80 high with its top at
  // 350, centred on 390. A natural size of 0 is taken as 1, which avoids dividing by zero.
  const height = frame.width * ((mascot.naturalHeight || 1) / (mascot.naturalWidth || 1));
  context.drawImage(mascot, frame.left, frame.centerY - height / 2, frame.width, height);

  const { headline } = MOOD_CARD;
  drawShareText(
    context,
    translate("mood.share.canvas.heading", { month: solarMonthName(input.month) }),
    headline.right,
    headline.heading,
    { weight: 700, size: 12.8, color: MOOD_CARD.textGrey, align: "right" },
  );
  const label = translate(summary.logged > 0 ? LABELS[accent] : "mood.page.mostEmpty");
  let size = 32;
  context.font = shareFont(900, size);
  // Shrinks a step at a time and resets the font so that the next measurement uses it. At 22 the
  // loop stops even if the label is still too wide, and the ellipsis below cuts the rest.
  while (size > 22 && context.measureText(label).width > headline.labelWidth) {
    size -= 1;
    context.font = shareFont(900, size);
  }
  drawShareText(
    context,
    ellipsizeToWidth(context, label, headline.labelWidth),
    headline.right,
    headline.label,
    {
      weight: 900,
      size,
      color: SHARE_INK,
      align: "right",
    },
  );
  if (summary.logged > 0) {
    // The total is the number of logged days, not the days elapsed: two tired days among three
    // logged read as 2 of 3, however far the month has gone.
    const line = translate("mood.share.canvas.line", {
      count: toPersianDigits(summary.counts[accent]),
      total: toPersianDigits(summary.logged),
      mood: translate(WORDS[accent]),
    });
    drawShareText(context, line, headline.right, headline.line, {
      weight: 700,
      size: 13.6,
      color: mixHexColors(color, SHARE_INK, 0.4),
      align: "right",
    });
  }

  await drawShareFooter(context, SHARE_PAPER);
}
