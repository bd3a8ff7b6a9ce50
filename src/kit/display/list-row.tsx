/*
 * Builds settings-style lists: a titled section holds a `ul`, and each row renders its own `li`,
 * so rows belong directly inside a section. A row picks its element from the action it is given
 * (router link, plain anchor, button or static block) while its inner content and base classes
 * stay shared between the four.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";

export interface ListSectionProps {
  title: string;
  children: ReactNode;
}

/** A bordered settings-style group of `ListRow`s under its heading. */
export function ListSection({ title, children }: ListSectionProps) {
  return (
    <section className="overflow-hidden rounded-2xl border border-line bg-surface">
      <h2 className="px-4 pt-4 pb-1 text-md font-extrabold text-fg-strong">{title}</h2>
      <ul>{children}</ul>
    </section>
  );
}

export interface ListRowProps {
  label: string;
  /**
   * Left out when undefined or empty; long text is cut with an ellipsis.
   */
  value?: string;
  /** A route of the app; wins over `href` and `onClick`. */
  to?: string;
  /** A plain address; wins over `onClick`. */
  href?: string;
  onClick?: () => void;
  /**
   * Affects `value` in rows that have an action; a static row keeps the faint colour whatever this
   * says.
   */
  accent?: boolean;
}

export function ListRow({ label, value, to, href, onClick, accent = false }: ListRowProps) {
  // Tests for presence, not truthiness, exactly as the branches below do, so the chevron and press
  // effect appear just when the row becomes a link or button.
  const interactive = to !== undefined || href !== undefined || onClick !== undefined;
  const content = (
    <>
      <span className="min-w-0 flex-1 text-md font-bold text-fg-strong">{label}</span>
      {value !== undefined && value !== "" && (
        <span
          className={cn(
            "max-w-48 truncate text-caption",
            !interactive ? "text-fg-faint" : accent ? "font-bold text-brand-text" : "text-fg-muted",
          )}
        >
          {value}
        </span>
      )}
      {/* Forward in a right-to-left list points left. */}
      {interactive && <Icon name="chevronLeft" size={18} className="shrink-0 text-fg-faint" />}
    </>
  );
  const rowClasses = cn(
    "flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start",
    FOCUS_RING,
    interactive && "transition-opacity active:opacity-70",
  );

  let row: ReactNode;
  // The order sets the precedence: with both `to` and `onClick` given, the row is a link and the
  // handler is not attached.
  if (to !== undefined) {
    row = (
      <Link to={to} className={rowClasses}>
        {content}
      </Link>
    );
  } else if (href !== undefined) {
    row = (
      <a href={href} className={rowClasses}>
        {content}
      </a>
    );
  } else if (onClick !== undefined) {
    row = (
      <button type="button" onClick={onClick} className={cn(rowClasses, "cursor-pointer")}>
        {content}
      </button>
    );
  } else {
    row = <div className={rowClasses}>{content}</div>;
  }
  return <li className="border-b border-line last:border-b-0">{row}</li>;
}
