import { useId, type InputHTMLAttributes, type ReactNode } from "react";
import { cn } from "#kit/theme/class-names";
import { FieldSection } from "#kit/layout/field-section";

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "dir"> {
  label?: string;
  error?: string;
  start?: ReactNode;
  end?: ReactNode;
  dir?: "ltr" | "rtl" | "auto";
}

/**
 * An outlined text box. A left-to-right field (e-mail, phone, code) stays right to left while empty so
 * its Persian placeholder sits at the start; the first typed character turns it left to right.
 */
export function TextField({
  label,
  error,
  start,
  end,
  id,
  dir,
  className,
  disabled,
  value,
  ...rest
}: TextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  const isEmpty = value === undefined || value === null || String(value) === "";
  const inputDir = dir === "ltr" && isEmpty ? "rtl" : dir;

  const field = (
    <>
      <div
        dir={dir}
        className={cn(
          "flex h-14 items-center gap-2 rounded-2xl border bg-surface px-4 transition-colors",
          // the ring doubles the line while focused, so a field in error shows its focus too
          error
            ? "border-danger focus-within:ring-1 focus-within:ring-danger"
            : "border-line focus-within:border-brand focus-within:ring-1 focus-within:ring-brand",
          disabled && "bg-page text-fg-muted",
        )}
      >
        {start}
        <input
          id={inputId}
          dir={inputDir}
          value={value}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          className={cn(
            "h-full min-w-0 flex-1 bg-transparent text-base text-fg-strong outline-none placeholder:text-fg-faint disabled:text-fg-muted",
            className,
          )}
          {...rest}
        />
        {end}
      </div>
      {error && (
        <p id={errorId} role="alert" className="text-sm font-bold text-danger">
          {error}
        </p>
      )}
    </>
  );

  if (label) {
    return (
      <FieldSection label={label} htmlFor={inputId}>
        {field}
      </FieldSection>
    );
  }
  return <div className="flex flex-col gap-2">{field}</div>;
}
