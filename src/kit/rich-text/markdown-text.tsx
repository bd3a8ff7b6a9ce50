import { cn } from "#kit/theme/class-names";
import { readMarkdownRuns } from "./markdown-runs";

export interface MarkdownTextProps {
  /** A task description or note body in the markdown subset. */
  markdown: string;
  className?: string;
}

/**
 * A body drawn inline: line breaks kept, other runs of white space collapsed, list markers as symbols,
 * bold in the heaviest weight. Any tag in the body shows as the text it is.
 */
export function MarkdownText({ markdown, className }: MarkdownTextProps) {
  return (
    <span className={cn("whitespace-pre-line", className)}>
      {readMarkdownRuns(markdown).map((run, index) =>
        run.bold || run.italic ? (
          <span key={index} className={cn(run.bold && "font-black", run.italic && "italic")}>
            {run.text}
          </span>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}
