import { useEffect, useRef, useState, type ClipboardEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { typedDigits } from "#kit/text/typed-digits";

export interface OtpCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  length: number;
  label: string;
  invalid?: boolean;
  autoFocus?: boolean;
}

/** One invisible input over a row of digit boxes, so the phone's code autofill and paste just work. */
export function OtpCodeInput({
  value,
  onChange,
  length,
  label,
  invalid = false,
  autoFocus = false,
}: OtpCodeInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const report = (text: string) => onChange(typedDigits(text).slice(0, length));

  // The input's maximum length would cut a pasted "123 456" to "123 45" before any change event, losing
  // a digit; a paste is therefore read whole, cleaned, and only then cut to the code's length.
  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const input = event.currentTarget;
    const pasted = event.clipboardData.getData("text");
    const from = input.selectionStart ?? input.value.length;
    const to = input.selectionEnd ?? input.value.length;
    report(input.value.slice(0, from) + pasted + input.value.slice(to));
  };

  const active = Math.min(value.length, length - 1);

  return (
    // Boxes give up some width on a phone narrower than the full row (six boxes need 350 px).
    <div dir="ltr" className="relative mx-auto w-full max-w-max">
      <div aria-hidden="true" className="flex justify-center gap-2.5">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={cn(
              "flex h-[62px] w-[50px] min-w-0 items-center justify-center rounded-2xl bg-surface text-2xl font-extrabold text-fg-strong transition-colors",
              // the box to fill shows where typing goes; in the danger colour too, or a refused code
              // would leave the keyboard focus without a mark
              focused && i === active ? "border-2" : "border",
              invalid ? "border-danger" : focused && i === active ? "border-brand" : "border-line",
            )}
          >
            {value[i] ?? ""}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        aria-invalid={invalid || undefined}
        value={value}
        onChange={(event) => report(event.target.value)}
        onPaste={handlePaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="absolute inset-0 h-full w-full cursor-text text-base opacity-0"
      />
    </div>
  );
}
