/*
 * Paints a shareable picture of one habit: the user and title in a header, the streak under a
 * flame, and the month as rows of day circles. The exported draw function settles the fallbacks,
 * loads what it needs, then calls the painters from back to front, since each one covers what lies
 * beneath. Positions come from shared layout constants, in units that `SHARE_SCALE` turns into
 * pixels for shadows. Painters that change shadow, clip, opacity or dashes wrap the change in save
 * and restore so that it does not reach the next one.
 */
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import {
  drawRingedAvatar,
  drawShareBackdrop,
  drawShareDayMark,
  drawShareFooter,
  drawShareText,
  ellipsizeToWidth,
  emojiFont,
  fillShareBackground,
  FLAME_IMAGE,
  loadImage,
  loadShareAvatar,
  loadShareDayMark,
  loadShareFonts,
  mixHexColors,
  roundRectPath,
  setupShareCanvas,
  shareFont,
  SHARE_CENTER_X,
  SHARE_PAPER,
  SHARE_SCALE,
} from "#kit/share/share-canvas";
import type { HabitMonth, HabitMonthDay } from "./habit-month";
import { DEFAULT_HABIT_EMOJI } from "./habit-record";

export const HABIT_CARD_COLOR = "#15151c";
export const HABIT_CARD_FALLBACK_COLOR = "#536dfe";
/**
 * The frame is centred on x 216: 48 + 336 / 2.
 */
export const HABIT_CARD_FRAME = { left: 48, top: 48, width: 336, height: 448, radius: 26 } as const;

/**
 * Many numbers here depend on each other. The name limit is 216 - 107.4 - 8 = 100.6 and the title
 * limit 356 - 216 - 28 = 112, which keeps room for the emoji. Ten day circles run from x 329.2
 * down to 102.8, evenly about the centre. A future ring of radius 8.2 with a 1.2 wide stroke
 * reaches 8.8, the edge of a filled day.
 */
export const HABIT_CARD = {
  grey: "#9a9aa5",
  openDay: "#24242e",
  futureDay: "#2e2e3a",
  headerY: 84.2,
  headerText: { weight: 700, size: 13.6 },
  avatar: { x: 84.2, ring: 15.2, disc: 13.2, picture: 11 },
  name: { left: 107.4, width: SHARE_CENTER_X - 107.4 - 8 },
  title: { right: 356, width: 356 - SHARE_CENTER_X - 28, emojiGap: 5 },
  glow: { x: SHARE_CENTER_X, y: 180, radius: 180 },
  flame: { top: 128, side: 80 },
  streakY: 258,
  streakLineY: 316,
  days: { right: 329.2, top: 351, step: 23.2, radius: 8.8, futureRadius: 8.2, perRow: 10 },
  monthLineY: 464,
} as const;

export interface HabitShareCardInput {
  title: string;
  emoji: string | null;
  /** A colour read by `normalizeHexColor`, or none. */
  color: string | null;
  /**
   * Trimmed before use; a blank name is replaced by a translated fallback.
   */
  userName: string;
  userAvatar: string;
  data: HabitMonth;
}

/** The centre of the circle of the day with index i: day 1 at the right, ten to a row. */
export function habitCardDayCenter(index: number): { x: number; y: number } {
  // Index 15 falls in column 5 of row 1, so x = 329.2 - 116 - 8.8 = 204.4 and y = 351 + 23.2 + 8.8
  // = 383.
  const { right, top, step, radius, perRow } = HABIT_CARD.days;
  return {
    x: right - (index % perRow) * step - radius,
    y: top + Math.floor(index / perRow) * step + radius,
  };
}

function paintShareCard(context: CanvasRenderingContext2D, color: string): void {
  const { left, top, width, height, radius } = HABIT_CARD_FRAME;
  context.save();
  context.shadowColor = "#00000040";
  // Canvas shadows ignore the current transform, so blur and offset are scaled by hand, unlike the
  // other sizes.
  context.shadowBlur = 20 * SHARE_SCALE;
  context.shadowOffsetY = 12 * SHARE_SCALE;
  context.fillStyle = HABIT_CARD_COLOR;
  roundRectPath(context, left, top, width, height, radius);
  context.fill();
  context.restore();

  const { glow } = HABIT_CARD;
  context.save();
  roundRectPath(context, left, top, width, height, radius);
  // The glow is filled as a plain rectangle; the clip keeps it inside the rounded corners.
  context.clip();
  const gradient = context.createRadialGradient(glow.x, glow.y, 0, glow.x, glow.y, glow.radius);
  // Two hex digits of alpha are appended, so the mixed colour has to be in six-digit form.
  gradient.addColorStop(0, `${mixHexColors(color, HABIT_CARD_COLOR, 0.55)}cc`);
  // Fades to the card's own colour at zero alpha, at 0.7 * 180 = 126 units from the centre. A
  // transparent black would darken the blend on the way.
  gradient.addColorStop(0.7, `${HABIT_CARD_COLOR}00`);
  context.fillStyle = gradient;
  context.fillRect(left, top, width, height);
  context.restore();
}

async function paintShareUser(
  context: CanvasRenderingContext2D,
  color: string,
  userName: string,
  userAvatar: string,
): Promise<void> {
  const name = userName.trim() || translate("common.share.userFallback");
  // Nothing of the header is drawn until the avatar is there. If it fails, the rejection reaches
  // the caller with the background and card already painted.
  const picture = await loadShareAvatar(userAvatar, name);
  const { avatar, headerY, headerText } = HABIT_CARD;
  drawRingedAvatar(context, picture, avatar.x, headerY, avatar, color);
  // `measureText` uses the current font, so it must be set before the text is shortened.
  context.font = shareFont(headerText.weight, headerText.size);
  const shown = ellipsizeToWidth(context, name, HABIT_CARD.name.width);
  drawShareText(context, shown, HABIT_CARD.name.left, headerY, {
    ...headerText,
    color: SHARE_PAPER,
    align: "left",
  });
}

function paintShareTitle(context: CanvasRenderingContext2D, title: string, emoji: string): void {
  const { title: place, headerY, headerText } = HABIT_CARD;
  context.font = shareFont(headerText.weight, headerText.size);
  const shown = ellipsizeToWidth(context, title, place.width);
  // Measured while the title font is still set, because the emoji is placed from this width. A
  // title 45 wide puts the emoji's right edge at 356 - 45 - 5 = 306.
  const width = context.measureText(shown).width;
  drawShareText(context, shown, place.right, headerY, {
    ...headerText,
    color: HABIT_CARD.grey,
    align: "right",
  });
  context.font = emojiFont(headerText.size);
  context.textAlign = "right";
  context.textBaseline = "middle";
  context.fillText(emoji, place.right - width - place.emojiGap, headerY);
}

function paintShareStreak(
  context: CanvasRenderingContext2D,
  color: string,
  streak: number,
  flame: HTMLImageElement,
) {
  const { side, top } = HABIT_CARD.flame;
  context.save();
  // A streak of zero dims only the flame; the restore below brings the number back to full
  // opacity.
  context.globalAlpha = streak > 0 ? 1 : 0.4;
  context.drawImage(flame, SHARE_CENTER_X - side / 2, top, side, side);
  context.restore();
  drawShareText(context, toPersianDigits(streak), SHARE_CENTER_X, HABIT_CARD.streakY, {
    weight: 900,
    size: 80,
    color: mixHexColors(color, SHARE_PAPER, 0.25),
    align: "center",
  });
  const line = translate(streak > 0 ? "habits.share.canvas.streakLine" : "habits.share.canvas.startToday");
  drawShareText(context, line, SHARE_CENTER_X, HABIT_CARD.streakLineY, {
    weight: 900,
    size: 21.6,
    color: SHARE_PAPER,
    align: "center",
  });
}

function paintShareDay(
  context: CanvasRenderingContext2D,
  state: HabitMonthDay,
  index: number,
  color: string,
  mark: CanvasImageSource,
): void {
  const { x, y } = habitCardDayCenter(index);
  const { radius, futureRadius } = HABIT_CARD.days;
  context.save();
  if (state === "future") {
    context.strokeStyle = HABIT_CARD.futureDay;
    context.lineWidth = 1.2;
    context.setLineDash([2.4, 2.4]);
    context.beginPath();
    context.arc(x, y, futureRadius, 0, Math.PI * 2);
    context.stroke();
  } else {
    if (state === "done") {
      // Appending the alpha needs a `#rrggbb` colour. Canvas ignores an invalid colour string, so
      // a short form would leave the day without its glow.
      context.shadowColor = `${color}73`;
      context.shadowBlur = 8 * SHARE_SCALE;
      context.shadowOffsetY = 2 * SHARE_SCALE;
    }
    context.fillStyle = state === "done" ? color : HABIT_CARD.openDay;
    context.beginPath();
    context.arc(x, y, radius, 0, Math.PI * 2);
    context.fill();
  }
  context.restore();
  // Drawn after the restore so the mark does not get the circle's shadow.
  if (state === "done") drawShareDayMark(context, mark, x, y, radius);
}

function paintShareMonth(
  context: CanvasRenderingContext2D,
  data: HabitMonth,
  color: string,
  mark: CanvasImageSource,
) {
  data.month.forEach((state, index) => paintShareDay(context, state, index, color, mark));
  // Both counts are taken from `data` as given, not recounted from `month`, so the caller must
  // keep them in step.
  const line = translate("habits.share.canvas.monthLine", {
    count: toPersianDigits(data.doneThisMonth),
    total: toPersianDigits(data.daysSoFar),
  });
  drawShareText(context, line, SHARE_CENTER_X, HABIT_CARD.monthLineY, {
    weight: 700,
    size: 12,
    color: HABIT_CARD.grey,
    align: "center",
  });
}

/** Draws the streak card of one habit; completes once the footer, the last step, is drawn. */
export async function drawHabitShareCard(
  canvas: HTMLCanvasElement,
  input: HabitShareCardInput,
): Promise<void> {
  const context = setupShareCanvas(canvas);
  if (!context) return;
  // Only null falls back here, while a blank title or emoji is also replaced, since trimming
  // leaves an empty string.
  const color = input.color ?? HABIT_CARD_FALLBACK_COLOR;
  const title = input.title.trim() || translate("habits.share.fallbackName");
  const emoji = input.emoji?.trim() || DEFAULT_HABIT_EMOJI;
  // All loads finish before the first paint, so a missing flame rejects early. The fonts give no
  // value to keep but must be ready, as text is measured as well as drawn.
  const [flame, mark] = await Promise.all([loadImage(FLAME_IMAGE), loadShareDayMark(), loadShareFonts()]);

  fillShareBackground(context, color);
  await drawShareBackdrop(context);
  paintShareCard(context, color);
  await paintShareUser(context, color, input.userName, input.userAvatar);
  paintShareTitle(context, title, emoji);
  paintShareStreak(context, color, input.data.streak, flame);
  paintShareMonth(context, input.data, color, mark);
  await drawShareFooter(context, SHARE_PAPER);
}
