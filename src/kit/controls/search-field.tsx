import { Icon } from "#kit/icons/icon";
import { TextField } from "./text-field";

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown as the placeholder and read as the field's name, since the field has no visible label. */
  label: string;
}

/** The search box at the top of a picking sheet, its magnifier at the end. */
export function SearchField({ value, onChange, label }: SearchFieldProps) {
  return (
    <TextField
      type="search"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={label}
      aria-label={label}
      end={<Icon name="search" size={20} className="shrink-0 text-fg-faint" />}
    />
  );
}
