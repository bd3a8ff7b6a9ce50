// The pictures of the humidity and wind tiles, drawn here so they need no request and follow no theme.

export function HumidityArt() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 48 48" className="size-12 shrink-0">
      <circle cx="24" cy="24" r="22" fill="#e3f0ff" />
      <path d="M24 9c6 8 10.5 13.4 10.5 19a10.5 10.5 0 0 1-21 0C13.5 22.4 18 17 24 9z" fill="#4a90d9" />
      <path
        d="M19.5 28.5a5 5 0 0 0 4.5 5"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

export function WindArt() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 48 48" className="size-12 shrink-0">
      <circle cx="24" cy="24" r="22" fill="#e6f5ef" />
      <g stroke="#2a9d8f" strokeWidth="3" strokeLinecap="round" fill="none">
        <path d="M10 19h20a5 5 0 1 0-5-5" />
        <path d="M10 27h26a5 5 0 1 1-5 5" />
        <path d="M10 35h12" />
      </g>
    </svg>
  );
}
