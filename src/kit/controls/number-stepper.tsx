/*
 * Shows a number between a minus and a plus button, which step once per press and repeat while
 * held, and lets the number be typed. The caller owns the value. During a hold the component
 * counts on in a ref, reports each step through onChange and takes over the caller's value
 * whenever that changes. Timers and window listeners exist only during a hold, and stop clears
 * them on release, on a new press and on unmount.
 */
import { useEffect, useRef, type PointerEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { typedDigits } from "#kit/text/typed-digits";

export interface StepperLimits {
  min: number;
  max: number;
  step: number;
}

/** The fixed limits of every stepper. */
export const STEPPER_LIMITS: StepperLimits = { min: 1, max: 999, step: 1 };

/** Delay before a held button starts repeating, then the pace of the repetition. */
export const HOLD_DELAY_MS = 400;
/**
 * Also passes once before the first repeat, so that one comes 490 ms after the press.
 */
export const HOLD_REPEAT_MS = 90;

export interface NumberStepperProps {
  value: number;
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  /**
   * Gets a number within the limits from the buttons. It can repeat the current value, when a hold
   * stays at a limit or the field holds no digits.
   */
  onChange: (value: number) => void;
}

const clamp = (n: number) => Math.min(STEPPER_LIMITS.max, Math.max(STEPPER_LIMITS.min, n));

export function NumberStepper({ value, label, decreaseLabel, increaseLabel, onChange }: NumberStepperProps) {
  // Steps of one hold accumulate here before the caller has redrawn with the new value.
  const running = useRef(value);
  const delayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The very function registered on the window. Each render makes a new stop, and
  // removeEventListener only works with the one that was added.
  const releaseListener = useRef<(() => void) | undefined>(undefined);
  // A running interval keeps the step function of the render in which the press began; through
  // this ref it still calls the caller's latest onChange.
  const onChangeRef = useRef(onChange);

  useEffect(() => {
    running.current = value;
  }, [value]);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  // Can run any number of times: a release over the button arrives both there and on the window,
  // and the second call finds nothing left to clear.
  const stop = () => {
    clearTimeout(delayTimer.current);
    clearInterval(repeatTimer.current);
    delayTimer.current = undefined;
    repeatTimer.current = undefined;
    if (releaseListener.current) {
      window.removeEventListener("pointerup", releaseListener.current);
      window.removeEventListener("pointercancel", releaseListener.current);
      window.removeEventListener("blur", releaseListener.current);
      releaseListener.current = undefined;
    }
  };

  // The first render's stop is good enough for unmounting, since it reads everything from refs.
  useEffect(() => stop, []);

  // Counts from the ref, not from the value prop, which is frozen in the closure of a held button.
  // At the limit it still reports: 998 gives 999, then 999 again.
  const step = (direction: 1 | -1) => {
    running.current = clamp(running.current + direction * STEPPER_LIMITS.step);
    onChangeRef.current(running.current);
  };

  const startHold = (direction: 1 | -1) => (event: PointerEvent<HTMLButtonElement>) => {
    // Only the main button or a touch starts a hold.
    if (event.button !== 0) return;
    // Ends a hold that is still running, so two presses never leave two intervals behind.
    stop();
    step(direction);
    delayTimer.current = setTimeout(() => {
      repeatTimer.current = setInterval(() => step(direction), HOLD_REPEAT_MS);
    }, HOLD_DELAY_MS);
    // A button that reaches its limit turns disabled mid-press and then receives no pointer events of
    // its own, so the release is also watched on the window; otherwise the hold would never end.
    releaseListener.current = stop;
    window.addEventListener("pointerup", stop);
    window.addEventListener("pointercancel", stop);
    window.addEventListener("blur", stop);
  };

  const stepButton = (direction: 1 | -1) => {
    // Follows the drawn value, so the button turns disabled only once the caller has passed the
    // limit value back.
    const disabled = direction < 0 ? value <= STEPPER_LIMITS.min : value >= STEPPER_LIMITS.max;
    return (
      <button
        type="button"
        aria-label={direction < 0 ? decreaseLabel : increaseLabel}
        disabled={disabled}
        onPointerDown={startHold(direction)}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(event) => event.preventDefault()}
        // Keyboard activation only: a pointer press has already stepped on pointer down.
        onClick={(event) => {
          if (event.detail === 0) step(direction);
        }}
        className={cn(
          "flex size-8 shrink-0 cursor-pointer touch-manipulation items-center justify-center rounded-full bg-page text-fg-strong transition-transform duration-150 select-none enabled:active:scale-90 disabled:cursor-default disabled:opacity-50",
          FOCUS_RING,
        )}
      >
        <Icon name={direction < 0 ? "minus" : "plus"} size={16} />
      </button>
    );
  };

  return (
    <div className="inline-flex items-center gap-1 rounded-full bg-surface p-1">
      {stepButton(-1)}
      <input
        type="text"
        inputMode="numeric"
        aria-label={label}
        value={String(value)}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => {
          // Keeps the digits alone, so 1,2 becomes 12, and Persian or Arabic-Indic digits are read
          // as well.
          const digits = typedDigits(event.target.value);
          // Without the check an emptied field would count as 0 and be clamped to 1; instead the
          // current value is reported again. Otherwise 1500 becomes 999 and 0 becomes 1 as soon as
          // it is typed.
          onChange(digits === "" ? value : clamp(Number(digits)));
        }}
        className={cn(
          "w-9 rounded-md bg-transparent text-center text-base font-black text-fg-strong",
          FOCUS_RING,
        )}
      />
      {stepButton(1)}
    </div>
  );
}
