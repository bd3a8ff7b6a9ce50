import { useEffect, useRef, useState, type ReactNode } from "react";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { Button } from "#kit/controls/button";
import { Icon } from "#kit/icons/icon";
import { trackEvent } from "#kit/device/analytics";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { encodeCanvasPng, saveCanvasImage, shareCanvasImage } from "./share-flows";

export type ShareImageKind = "habit" | "mood_month";

export interface ShareImageSheetProps {
  kind: ShareImageKind;
  title: string;
  imageLabel: string;
  filename: string;
  render: (canvas: HTMLCanvasElement) => void | Promise<void>;
  /** Shown instead of the card while the feature's data is not ready. */
  preview?: ReactNode;
  stepper?: ReactNode;
  onClose: () => void;
}

const SHEET_FONTS = ["30px Vazir", "bold 30px Vazir", "600 26px Vazir", "italic 32px Vazir"];

async function waitForSheetFonts(): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(SHEET_FONTS.map((font) => fonts.load(font)));
}

/** Puts the drawn card onto the visible canvas, pixel for pixel. */
function copyCanvas(from: HTMLCanvasElement, to: HTMLCanvasElement): void {
  to.width = from.width;
  to.height = from.height;
  to.getContext("2d")?.drawImage(from, 0, 0);
}

type Running = "share" | "save" | null;

export const DRAW_MEASURE = "share-card-draw";
export const ENCODE_MEASURE = "share-card-encode";

/** Shows a drawn picture card and offers to share it or save it into the gallery. */
export function ShareImageSheet({
  kind,
  title,
  imageLabel,
  filename,
  render,
  preview,
  stepper,
  onClose,
}: ShareImageSheetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The card encoded once it is drawn: a browser shares only within the tap itself.
  const pngRef = useRef<Blob | null>(null);
  // The drawing that finished last: the card is ready only while that is still the one asked for.
  const [drawn, setDrawn] = useState<ShareImageSheetProps["render"] | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [running, setRunning] = useState<Running>(null);
  const hasPreview = preview !== undefined && preview !== null;
  const ready = !hasPreview && drawn === render;

  useEffect(() => {
    pngRef.current = null;
    const canvas = canvasRef.current;
    if (hasPreview || !canvas) return;
    let current = true;
    (async () => {
      await waitForSheetFonts();
      if (!current) return;
      const drawStart = performance.now();
      // Each drawing paints a canvas of its own: one overtaken while it waits for a picture must not
      // keep painting over the newer card, so only the latest is copied onto the one on screen.
      const offscreen = document.createElement("canvas");
      await render(offscreen);
      if (!current) return;
      copyCanvas(offscreen, canvas);
      const encodeStart = performance.now();
      const png = await encodeCanvasPng(offscreen);
      if (!current) return;
      // Kept in the page's timeline, where the speed figures read how long a card takes.
      performance.measure(DRAW_MEASURE, { start: drawStart, end: encodeStart });
      performance.measure(ENCODE_MEASURE, { start: encodeStart, end: performance.now() });
      if (!png) throw new Error("The card could not be encoded");
      pngRef.current = png;
      setDrawn(() => render);
    })().catch(() => {
      if (current) showToast(translate("common.share.failed"), "error");
    });
    return () => {
      current = false;
    };
  }, [hasPreview, render]);

  const runAction = async (action: "share" | "save", closeChooser: () => void) => {
    if (running) return;
    setRunning(action);
    const canvas = canvasRef.current;
    if (action === "share") {
      const result = await shareCanvasImage(canvas, filename, pngRef.current);
      setRunning(null);
      closeChooser();
      if (result === "shared") trackEvent("share_image_shared", { kind });
      else if (result === "unsupported") showToast(translate("common.share.unsupported"), "error");
      else if (result === "failed") showToast(translate("common.share.failed"), "error");
    } else {
      const result = await saveCanvasImage(canvas, filename, pngRef.current);
      setRunning(null);
      closeChooser();
      if (result === "saved") {
        trackEvent("share_image_saved", { kind });
        showToast(translate("common.share.saved"), "success");
      } else {
        showToast(translate("common.share.saveFailed"), "error");
      }
    }
  };

  return (
    <>
      <Sheet
        title={title}
        closeLabel={translate("common.close")}
        onClose={onClose}
        footer={
          <Button disabled={!ready} onClick={() => setChooserOpen(true)}>
            <Icon name="share" size={20} />
            {translate("common.share.action")}
          </Button>
        }
      >
        {stepper}
        <div className="flex justify-center">
          {hasPreview && preview}
          <canvas
            ref={canvasRef}
            role="img"
            aria-label={imageLabel}
            aria-hidden={hasPreview || undefined}
            data-ready={ready ? "true" : "false"}
            className={cn("max-w-full rounded-2xl bg-fill-2", hasPreview ? "hidden" : "block")}
            style={{ height: "52vh", aspectRatio: "1080 / 1920" }}
          />
        </div>
      </Sheet>
      {chooserOpen && (
        <Sheet
          title={translate("common.share.choiceTitle")}
          closeLabel={translate("common.close")}
          onClose={() => setChooserOpen(false)}
        >
          {(close) => (
            <div className="flex flex-col gap-2.5">
              <Button
                kind="soft"
                disabled={running !== null}
                loading={running === "save"}
                onClick={() => void runAction("save", close)}
              >
                <Icon name="download" size={20} />
                {translate("common.share.save")}
              </Button>
              <Button
                kind="solid"
                disabled={running !== null}
                loading={running === "share"}
                onClick={() => void runAction("share", close)}
              >
                <Icon name="share" size={20} />
                {translate("common.share.action")}
              </Button>
            </div>
          )}
        </Sheet>
      )}
    </>
  );
}
