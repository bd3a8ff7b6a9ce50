// For unit tests of the share painters: the test DOM has no 2D context, so a painter draws into this
// recorder instead, and a test reads back what was drawn where. Text is measured at a fixed width per
// UTF-16 unit so that cuts and layouts are exact.

export interface RecordedCall {
  method: string;
  args: unknown[];
  /** The drawing state when the call was made. */
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  textAlign: string;
  globalAlpha: number;
  shadowColor: string;
}

export interface RecordingContext {
  context: CanvasRenderingContext2D;
  canvas: HTMLCanvasElement;
  calls: RecordedCall[];
  /** Every text drawn, in order, with its place and look. */
  texts(): { text: string; x: number; y: number; font: string; color: unknown; align: string }[];
}

type State = Record<string, unknown>;

function initialState(): State {
  return {
    font: "10px sans-serif",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    textAlign: "start",
    textBaseline: "alphabetic",
    direction: "inherit",
    globalAlpha: 1,
    lineWidth: 1,
    shadowColor: "rgba(0, 0, 0, 0)",
    shadowBlur: 0,
    shadowOffsetY: 0,
    lineCap: "butt",
    lineJoin: "miter",
  };
}

/** `unitWidth`: the measured width of one UTF-16 unit, whatever the font. */
export function createRecordingContext(unitWidth = 6): RecordingContext {
  const calls: RecordedCall[] = [];
  let state = initialState();
  const saved: State[] = [];
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    return {
      kind,
      args,
      stops,
      addColorStop: (offset: number, color: string) => stops.push([offset, color]),
    };
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => saved.push({ ...state }),
    restore: () => {
      state = saved.pop() ?? state;
    },
    measureText: (text) => ({ width: String(text).length * unitWidth }),
    createLinearGradient: (...args) => gradient("linear", args),
    createRadialGradient: (...args) => gradient("radial", args),
    setLineDash: () => undefined,
    getImageData: () => ({ data: new Uint8ClampedArray(4) }),
  };
  const canvas = { width: 300, height: 150 } as unknown as HTMLCanvasElement;
  const target: Record<string, unknown> = {};
  const context = new Proxy(target, {
    get(_target, key) {
      if (typeof key !== "string") return undefined;
      if (key === "canvas") return canvas;
      if (key in state) return state[key];
      return (...args: unknown[]) => {
        calls.push({
          method: key,
          args,
          font: String(state.font),
          fillStyle: state.fillStyle,
          strokeStyle: state.strokeStyle,
          textAlign: String(state.textAlign),
          globalAlpha: Number(state.globalAlpha),
          shadowColor: String(state.shadowColor),
        });
        return methods[key]?.(...args);
      };
    },
    set(_target, key, value) {
      if (typeof key === "string") state[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  Object.assign(canvas, { getContext: () => context });
  return {
    context,
    canvas,
    calls,
    texts: () =>
      calls
        .filter((call) => call.method === "fillText")
        .map((call) => ({
          text: String(call.args[0]),
          x: Number(call.args[1]),
          y: Number(call.args[2]),
          font: call.font,
          color: call.fillStyle,
          align: call.textAlign,
        })),
  };
}
