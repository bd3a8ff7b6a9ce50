/*
 * Lays out colour options, and optionally a native colour chooser, as centred rows of round
 * swatches. Options and the custom entry are first joined into one list of cells, which is then
 * cut into rows and drawn by kind. The picker keeps no state: the caller's value decides what is
 * marked, and each choice goes back through onChange. Caller colours pass through hexColor before
 * they are put into a style.
 */
import type { CSSProperties, ReactNode } from "react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { hexColor } from "#kit/theme/hex-color";
import { Icon } from "#kit/icons/icon";

export interface SwatchOption {
  /**
   * Reported on a press, compared with the picker's value and used as the React key, so it has to
   * be unique among the options.
   */
  value: string;
  /** Accessible name of the swatch. */
  label: string;
  /** Absent for the "no colour" choice. */
  color?: string;
}

export interface CustomSwatch {
  /** Accessible name of the native colour input. */
  label: string;
  /** "#rrggbb" the platform's colour chooser opens with. */
  pickerValue: string;
}

export interface ColorSwatchPickerProps {
  options: readonly SwatchOption[];
  /**
   * An option's value or a custom hex colour. The empty string marks an option only if that
   * option's own value is empty.
   */
  value: string;
  /**
   * Gets an option's value or the colour from the native chooser, also when the pressed swatch is
   * already chosen.
   */
  onChange: (value: string) => void;
  custom?: CustomSwatch;
}

/**
 * Seven 44 px cells with 4 px gaps need 332 px of width.
 */
const CELLS_PER_ROW = 7;

/**
 * Light-to-shade body and a faint inner ring, computed from the caller's colour at run time. Only a
 * colour that `hexColor` has checked may reach this string.
 */
function sphereStyle(color: string): CSSProperties {
  // The colour is pasted into CSS text here, where a stray bracket or comma could add further
  // layers. The body runs from 22% white at the top to 18% black at the bottom.
  return {
    backgroundColor: color,
    backgroundImage: `linear-gradient(to bottom, color-mix(in srgb, ${color} 78%, white), color-mix(in srgb, ${color} 82%, black))`,
    boxShadow: `inset 0 0 0 1px color-mix(in srgb, ${color} 70%, black)`,
  };
}

/** A colour that is not "#rgb" or "#rrggbb" is drawn as a plain sphere: it never reaches the style. */
function Sphere({ color, chosen, children }: { color: string; chosen: boolean; children?: ReactNode }) {
  // Null selects the plain fill below. The style is built from the checked result, never from the
  // raw prop.
  const checked = hexColor(color);
  return (
    <span
      style={checked ? sphereStyle(checked) : undefined}
      className={cn(
        "relative flex size-8 items-center justify-center rounded-full",
        !checked && "bg-fill-3",
        chosen && "outline-2 outline-offset-[3px] outline-ink",
      )}
    >
      <span
        aria-hidden="true"
        className="absolute start-[7px] top-[5px] size-2 rounded-full bg-on-image/55 blur-[1px]"
      />
      {children}
    </span>
  );
}

type Cell = { kind: "option"; option: SwatchOption } | { kind: "custom"; custom: CustomSwatch };

export function ColorSwatchPicker({ options, value, onChange, custom }: ColorSwatchPickerProps) {
  const cells: Cell[] = options.map((option) => ({ kind: "option", option }));
  // Pushed after the options, so the chooser is always the last cell and counts towards the row
  // length.
  if (custom) cells.push({ kind: "custom", custom });
  const rows: Cell[][] = [];
  // Ten cells give slices 0 to 7 and 7 to 14; slice stops at the end of the list, so the last row
  // just holds the remaining 3.
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));

  // An option with the same value wins over the custom cell, so the two are not marked together.
  // With options c0 to c3, #abcdef marks the custom cell, while c9 marks nothing because it is no
  // hex colour.
  const customChosen =
    value !== "" && hexColor(value) !== null && !options.some((option) => option.value === value);
  const pressScale = "transition-transform duration-150 active:scale-90";

  return (
    <div className="flex flex-col gap-2">
      {rows.map((row, r) => (
        <div key={r} className="flex justify-center gap-1">
          {row.map((cell) => {
            // The native input covers the whole cell but is fully transparent: it takes the press
            // and the focus, while the span before it is what shows. The cell therefore draws the
            // focus outline itself through has-[:focus-visible]. The sphere shows the chosen
            // value, but the chooser opens with pickerValue, which is up to the caller to keep in
            // step.
            if (cell.kind === "custom") {
              return (
                <span
                  key="custom"
                  className={cn(
                    "relative flex size-11 items-center justify-center rounded-full has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-brand",
                    pressScale,
                  )}
                >
                  {customChosen ? (
                    <Sphere color={value} chosen>
                      <Icon name="brush" size={14} className="relative text-on-image" />
                    </Sphere>
                  ) : (
                    <span className="flex size-8 items-center justify-center rounded-full bg-page text-fg-muted">
                      <Icon name="brush" size={14} />
                    </span>
                  )}
                  <input
                    type="color"
                    aria-label={cell.custom.label}
                    value={cell.custom.pickerValue}
                    onChange={(event) => onChange(event.target.value)}
                    className="absolute inset-0 size-full cursor-pointer rounded-full opacity-0"
                  />
                </span>
              );
            }
            const { option } = cell;
            // Plain string equality: a hex colour in another case or in its short form does not
            // match the option.
            const chosen = option.value === value;
            return (
              <button
                key={option.value}
                type="button"
                aria-label={option.label}
                aria-pressed={chosen}
                onClick={() => onChange(option.value)}
                className={cn(
                  "flex size-11 cursor-pointer items-center justify-center rounded-full",
                  FOCUS_RING,
                  pressScale,
                )}
              >
                {option.color ? (
                  <Sphere color={option.color} chosen={chosen} />
                ) : (
                  <span
                    className={cn(
                      "flex size-8 items-center justify-center rounded-full border-2 border-dashed border-fg-faint text-fg-muted",
                      chosen && "outline-2 outline-offset-[3px] outline-ink",
                    )}
                  >
                    <Icon name="close" size={14} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
