import type { ComponentType, SVGProps } from "react";

/** What every drawing accepts, whether it is the app's own or comes from the icon set. */
export type IconDrawingProps = Omit<SVGProps<SVGSVGElement>, "ref"> & {
  size?: number | string;
  strokeWidth?: number | string;
};

export type IconDrawing = ComponentType<IconDrawingProps>;

export type StrokePrimitive =
  | { path: string }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, width: number, height: number, radius: number] };

/** A drawing is decoration unless the caller names it; screen readers skip it otherwise. */
export function hasAccessibleName(props: object): boolean {
  return Object.entries(props).some(
    ([name, value]) => (name.startsWith("aria-") || name === "role" || name === "title") && value != null,
  );
}

function primitiveElement(primitive: StrokePrimitive, index: number) {
  if ("path" in primitive) return <path key={index} d={primitive.path} />;
  if ("circle" in primitive) {
    const [cx, cy, r] = primitive.circle;
    return <circle key={index} cx={cx} cy={cy} r={r} />;
  }
  const [x, y, width, height, radius] = primitive.rect;
  return <rect key={index} x={x} y={y} width={width} height={height} rx={radius} />;
}

/**
 * A drawing made of stroke primitives on the 24-unit grid, in the icon set's style (no fill, current text
 * colour, round caps and joins), so own drawings and library drawings sit side by side unnoticed.
 */
export function createStrokeIcon(primitives: readonly StrokePrimitive[]): IconDrawing {
  const elements = primitives.map(primitiveElement);
  return function StrokeIcon({ size = 24, strokeWidth = 2, children, ...rest }: IconDrawingProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden={hasAccessibleName(rest) ? undefined : true}
        {...rest}
      >
        {elements}
        {children}
      </svg>
    );
  };
}

/** One filled path on the 960-unit grid whose y runs from -960 to 0, in the current text colour. */
export function createFilledIcon(pathData: string): IconDrawing {
  return function FilledIcon({ size = 24, strokeWidth: _unused, children, ...rest }: IconDrawingProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 -960 960 960"
        fill="currentColor"
        aria-hidden={hasAccessibleName(rest) ? undefined : true}
        {...rest}
      >
        <path d={pathData} fillRule="evenodd" />
        {children}
      </svg>
    );
  };
}
