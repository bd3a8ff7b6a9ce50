// Placeholder until the icon set lands; the API (name, size, className) stays.
export type IconName = string;

export interface IconProps {
  name: IconName;
  size?: number;
  className?: string;
}

export function Icon({ size = 20, className }: IconProps) {
  return <svg width={size} height={size} className={className} aria-hidden="true" />;
}
