import type { ReactNode } from "react";
import { Skeleton } from "#kit/display/skeleton";
import { Switch } from "#kit/controls/switch";
import { cn } from "#kit/theme/class-names";

/** A card of the settings screen: a small heading over a bordered group of rows. */
export function SettingsCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="px-1 text-caption font-extrabold text-fg-strong">{heading}</h2>
      <div className="flex flex-col divide-y divide-line overflow-hidden rounded-2xl border border-line bg-surface">
        {children}
      </div>
    </section>
  );
}

export interface SettingsRowProps {
  title: string;
  hint?: string;
  children?: ReactNode;
  className?: string;
}

export function SettingsRow({ title, hint, children, className }: SettingsRowProps) {
  return (
    <div className={cn("flex min-h-16 items-center gap-3 px-4 py-3", className)}>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-md font-bold text-fg-strong">{title}</span>
        {hint && <span className="text-caption text-fg-muted">{hint}</span>}
      </div>
      {children}
    </div>
  );
}

/** A switch labelled with its row's title; a placeholder of its size while its data loads. */
export function RowSwitch({
  label,
  checked,
  loading = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  loading?: boolean;
  onChange: (checked: boolean) => void;
}) {
  if (loading) return <Skeleton className="h-8 w-[52px] rounded-full" />;
  return <Switch label={label} checked={checked} onChange={onChange} />;
}
