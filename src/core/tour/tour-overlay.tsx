import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from "react";
import { Button } from "#kit/controls/button";
import { StepDots } from "#kit/display/step-dots";
import { Icon } from "#kit/icons/icon";
import { useBackHandler } from "#kit/overlays/back-stack";
import { translate } from "#kit/text/messages";
import {
  TOUR_GEOMETRY,
  arrowOffset,
  cardFrame,
  cutOutBox,
  cutOutRadius,
  spotlightPath,
  tooltipPlacement,
} from "./tour-geometry";
import { tourTargetSelector, type TourStep } from "./tour-steps";
import { useTargetRect } from "./use-target-rect";

export interface TourOverlayProps {
  steps: TourStep[];
  index: number;
  last: boolean;
  onNext: () => void;
  onSkip: () => void;
}

/**
 * One step of the tour over a dimmed screen with a cut-out around its target. It is a modal dialog,
 * so everything under it is inert: the user moves on only through the card's buttons.
 */
export function TourOverlay({ steps, index, last, onNext, onSkip }: TourOverlayProps) {
  const step = steps[index] ?? steps[0]!;
  const mood = step.target === "mood";
  const { box, width, height } = useTargetRect(tourTargetSelector(step.target));
  const dialogRef = useRef<HTMLDialogElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);

  useBackHandler(onSkip);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog || dialog.open) return;
    // Engines without modal dialogs (the unit-test DOM) still get an open, labelled dialog.
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
  }, []);

  // Each step hands the focus to its primary button, so Enter walks through the tour.
  useEffect(() => {
    actionsRef.current?.querySelector<HTMLButtonElement>("[data-tour-primary]")?.focus();
  }, [index]);

  // Escape asks the dialog to close; the tour treats it as the skip it is, rather than leaving a
  // closed dialog behind with the tour still running.
  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onSkip();
  };

  const cutOut = box && cutOutBox(box, mood);
  const radius = cutOut ? cutOutRadius(cutOut, mood) : 0;
  const card = cardFrame(width);
  const placement = cutOut ? tooltipPlacement(height, cutOut, TOUR_GEOMETRY.gap) : null;
  const arrow = cutOut ? arrowOffset(cutOut, card) : 0;
  const half = TOUR_GEOMETRY.arrowSize / 2;

  return (
    <dialog
      ref={dialogRef}
      aria-label={translate("tour.label")}
      data-tour-overlay=""
      onCancel={onCancel}
      className="fixed inset-0 m-0 h-dvh max-h-none w-full max-w-none animate-fade-in overflow-hidden border-0 bg-transparent p-0 text-fg-strong backdrop:bg-transparent"
    >
      <svg
        aria-hidden="true"
        data-tour-scrim=""
        width={width}
        height={height}
        className="absolute"
        // the targets are measured from the viewport's left edge, so the drawing is placed from it too
        style={{ left: 0, top: 0 }}
      >
        {cutOut ? (
          <>
            <path
              data-tour-cutout=""
              d={spotlightPath(width, height, cutOut, radius)}
              fillRule="evenodd"
              className="fill-scrim"
            />
            <rect
              data-tour-ring=""
              x={cutOut.left}
              y={cutOut.top}
              width={cutOut.width}
              height={cutOut.height}
              rx={radius}
              fill="none"
              strokeWidth={2}
              className="stroke-on-image"
            />
          </>
        ) : (
          <rect width={width} height={height} className="fill-scrim" />
        )}
      </svg>

      <div
        key={index}
        data-tour-card=""
        data-side={placement?.side ?? "none"}
        className="absolute animate-fade-in rounded-3xl bg-surface p-5 shadow-2xl"
        style={{
          // the card's place comes from the target's, measured in physical pixels
          left: card.left,
          width: card.width,
          ...(placement === null
            ? { bottom: TOUR_GEOMETRY.bottomWithoutTarget }
            : placement.side === "above"
              ? { bottom: placement.bottom }
              : { top: placement.top }),
        }}
      >
        {placement && (
          <span
            aria-hidden="true"
            data-tour-arrow=""
            className="absolute size-4 rotate-45 bg-surface"
            style={{
              left: arrow,
              ...(placement.side === "below" ? { top: -half } : { bottom: -half }),
            }}
          />
        )}
        <div className="relative flex items-start gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-brand-fill text-brand-text">
            <Icon name={step.icon} size={22} />
          </span>
          <div className="min-w-0 flex-1">
            <h2 className="text-lg font-extrabold text-fg-strong">{translate(step.titleKey)}</h2>
            <p className="mt-1 text-sm leading-6 text-fg-muted">{translate(step.bodyKey)}</p>
          </div>
        </div>
        <div ref={actionsRef} className="relative mt-4 flex items-center gap-2">
          <StepDots step={index} steps={steps.length} className="flex-1" />
          {!last && (
            <Button kind="text" size="sm" fit onClick={onSkip}>
              {translate("tour.skip")}
            </Button>
          )}
          <Button kind="solid" size="sm" fit data-tour-primary="" onClick={onNext}>
            {translate(last ? "tour.start" : "tour.next")}
          </Button>
        </div>
      </div>
    </dialog>
  );
}
