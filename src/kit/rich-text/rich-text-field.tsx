import { lazy, Suspense, type ChangeEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { FieldSection } from "#kit/layout/field-section";
import type { RichTextEditorProps } from "./rich-text-editor";
import { Skeleton } from "#kit/display/skeleton";

const DEFAULT_MIN_HEIGHT = 110;

/**
 * Stands in when the editor's code cannot be fetched (offline before it was ever cached): the body is
 * edited as its markdown text, so what the user types is never lost.
 */
function MarkdownTextArea({
  id,
  value,
  onChange,
  placeholder,
  minHeight,
  className,
  ariaLabel,
}: RichTextEditorProps) {
  return (
    <textarea
      id={id}
      value={value}
      aria-label={ariaLabel}
      placeholder={placeholder}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => onChange(event.target.value)}
      style={{ minHeight }}
      className={cn(
        "w-full resize-y rounded-2xl border border-line bg-surface px-4 py-3 text-md text-fg-strong outline-none",
        "placeholder:text-fg-faint focus:border-brand",
        className,
      )}
    />
  );
}

const RichTextEditor = lazy(() =>
  import("./rich-text-editor").then(
    (module) => ({ default: module.RichTextEditor }),
    () => ({ default: MarkdownTextArea }),
  ),
);

export interface RichTextFieldProps {
  label: string;
  /** Carried by the editable element; the label points at it. */
  id: string;
  /** The body in the markdown subset. */
  value: string;
  onChange: (markdown: string) => void;
  placeholder?: string;
  /** Least height of the editor and of the box that holds its place while it loads (110 when absent). */
  minHeight?: number;
  className?: string;
}

/** A labelled rich-text field; the editor's code is fetched the first time a field is drawn. */
export function RichTextField({
  label,
  id,
  value,
  onChange,
  placeholder,
  minHeight = DEFAULT_MIN_HEIGHT,
  className,
}: RichTextFieldProps) {
  return (
    <FieldSection label={label} htmlFor={id}>
      <Suspense
        fallback={
          <div
            data-rich-text-loading=""
            style={{ minHeight }}
            className="flex flex-col rounded-2xl border border-line bg-surface p-3"
          >
            <Skeleton className="flex-1" rounding="rounded-xl" />
          </div>
        }
      >
        <RichTextEditor
          id={id}
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          minHeight={minHeight}
          className={className}
          ariaLabel={label}
        />
      </Suspense>
    </FieldSection>
  );
}
