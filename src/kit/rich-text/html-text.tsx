import type { MouseEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { parseRichText, type RichTextColor, type RichTextRun } from "./rich-text-html";

/** The theme colour each named colour of a body is drawn in. */
const COLOR_CLASSES: Record<RichTextColor, string> = {
  red: "text-danger",
  green: "text-success",
  blue: "text-info",
  orange: "text-warning",
  purple: "text-brand",
  gray: "text-fg-muted",
};

export interface RichTextProps {
  /** A notification body: the HTML subset, or plain text shown as it stands. */
  text: string;
  className?: string;
  /** When given, links open through it instead of a new browsing context. */
  onOpenLink?: (href: string) => void;
}

function Run({ run, onOpenLink }: { run: RichTextRun; onOpenLink?: (href: string) => void }) {
  const classes = cn(
    run.bold && "font-bold",
    run.italic && "italic",
    run.underline && "underline",
    run.color && COLOR_CLASSES[run.color],
  );
  if (run.href === undefined) return <span className={classes || undefined}>{run.text}</span>;
  const href = run.href;
  const open = onOpenLink
    ? (event: MouseEvent<HTMLAnchorElement>) => {
        event.preventDefault();
        event.stopPropagation();
        onOpenLink(href);
      }
    : undefined;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      className={cn(classes, "break-all text-brand-text underline")}
    >
      {run.text}
    </a>
  );
}

function Runs({ runs, onOpenLink }: { runs: RichTextRun[]; onOpenLink?: (href: string) => void }) {
  return runs.map((run, index) => <Run key={index} run={run} onOpenLink={onOpenLink} />);
}

/** A notification body drawn from its parsed blocks; nothing of it is ever inserted as markup. */
export function RichText({ text, className, onOpenLink }: RichTextProps) {
  return (
    <div className={cn("break-words whitespace-pre-wrap", className)}>
      {parseRichText(text).map((block, index) => {
        if (block.kind === "paragraph") {
          return (
            <p key={index}>
              <Runs runs={block.runs} onOpenLink={onOpenLink} />
            </p>
          );
        }
        const List = block.ordered ? "ol" : "ul";
        return (
          <List
            key={index}
            start={block.start}
            className={cn("ps-5", block.ordered ? "list-decimal" : "list-disc")}
          >
            {block.items.map((item, itemIndex) => (
              <li key={itemIndex}>
                <Runs runs={item} onOpenLink={onOpenLink} />
              </li>
            ))}
          </List>
        );
      })}
    </div>
  );
}
