/*
 * Starts a web image search from either a photo or a picture's address. A photo is checked,
 * previewed and uploaded at once, and the address returned by the upload opens the search; a typed
 * address skips the upload. Both ways end by opening the browser and then calling onClose. A
 * refused or failed attempt stays on the screen with its message, so the user can try again.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Button } from "#kit/controls/button";
import { TextField } from "#kit/controls/text-field";
import { openInBrowser } from "#kit/device/in-app-browser";
import { Illustration } from "#kit/display/illustration";
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { imageSearchUrl, readPictureAddress, validateSearchImage, type ImageProblem } from "./image-search";
import { useUploadSearchImage } from "./upload-search-image.hook";

export interface ImageSearchScreenProps {
  engineId: string;
  engineName: string;
  onClose: () => void;
}

interface PickedPhoto {
  file: File;
  /**
   * An object URL, which keeps the file's data reachable until it is revoked by the effect below.
   */
  preview: string;
}

export function ImageSearchScreen({ engineId, engineName, onClose }: ImageSearchScreenProps) {
  const upload = useUploadSearchImage();
  const chooser = useRef<HTMLInputElement>(null);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // A refused pick sets this and clears the photo, and an accepted pick does the reverse, so the
  // two are not shown together.
  const [problem, setProblem] = useState<ImageProblem | null>(null);
  const [address, setAddress] = useState("");
  const [refused, setRefused] = useState(false);
  // An upload that finishes after the mode was left must not open a page over the screen under it.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more
    // after mounting in development, while the ref keeps its value. Without this line it would
    // stay false and no upload could open its result.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The cleanup runs when the photo is replaced or cleared and on unmount, so an old preview URL
  // is released only after its photo is out of use.
  useEffect(() => (photo ? () => URL.revokeObjectURL(photo.preview) : undefined), [photo]);

  // Serves both the first try and the retry button, which sends the stored file again without a
  // new pick.
  const send = (file: File) =>
    upload.mutate(file, {
      onSuccess: (url) => {
        if (!open.current) return;
        openInBrowser(imageSearchUrl(engineId, url));
        onClose();
      },
    });

  const choose = (file: File | undefined) => {
    // No file means nothing was chosen, so the current photo and messages stay as they are.
    if (!file) return;
    const verdict = validateSearchImage(file);
    if (verdict !== "ok") {
      setProblem(verdict);
      setPhoto(null);
      // Clears the outcome of the earlier upload together with its photo.
      upload.reset();
      return;
    }
    setProblem(null);
    // Created only after the check has passed, so a refused file gets no preview URL to release.
    setPhoto({ file, preview: URL.createObjectURL(file) });
    send(file);
  };

  const submitAddress = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const picture = readPictureAddress(address);
    if (picture === null) {
      // The message stays until the next edit of the field, as the check runs on submit and not
      // while typing.
      setRefused(true);
      return;
    }
    openInBrowser(imageSearchUrl(engineId, picture));
    onClose();
  };

  // An upload error counts only while its photo is shown. The null check also lets the retry
  // button read photo.file without a check of its own.
  const failed = photo !== null && upload.isError;
  return (
    <Page
      onBack={onClose}
      topBar={<TopBar onBack={onClose} title={translate("webSearch.image.title", { name: engineName })} />}
      className="gap-4"
    >
      {failed && (
        <div
          role="alert"
          className="flex items-center gap-2 rounded-2xl bg-danger-fill px-3 py-2 text-sm text-danger"
        >
          <span aria-hidden className="size-2 shrink-0 rounded-full bg-danger" />
          <span className="min-w-0 flex-1">{translate("webSearch.image.failed")}</span>
          <Button kind="danger" size="xs" fit onClick={() => send(photo.file)}>
            {translate("webSearch.image.retry")}
          </Button>
        </div>
      )}
      <div className="flex flex-col items-center gap-2 rounded-3xl border-2 border-dashed border-brand px-4 py-6 text-center">
        <Illustration name="pickPhoto" />
        <p className="text-md font-bold text-fg-strong">{translate("webSearch.image.pick")}</p>
        <p className="text-sm text-fg-muted">{translate("webSearch.image.limit")}</p>
        <Button size="sm" fit disabled={upload.isPending} onClick={() => chooser.current?.click()}>
          {translate("webSearch.image.gallery")}
        </Button>
        <input
          ref={chooser}
          type="file"
          accept="image/*"
          hidden
          data-testid="image-chooser"
          onChange={(event) => {
            // Taken before the input is cleared, because clearing it empties the file list; the
            // File object itself stays usable.
            const file = event.target.files?.[0];
            // cleared so that choosing the same photo again fires a change
            event.target.value = "";
            choose(file);
          }}
        />
      </div>
      {problem && (
        <p role="alert" className="text-sm text-danger">
          {translate(problem === "too-big" ? "webSearch.image.tooBig" : "webSearch.image.notImage")}
        </p>
      )}
      {photo && (
        <div className="flex items-center gap-3 rounded-2xl border border-line bg-surface p-3">
          <img
            src={photo.preview}
            alt={translate("webSearch.image.previewAlt")}
            className="size-16 shrink-0 rounded-xl object-cover"
          />
          {failed ? (
            <div className="min-w-0 flex-1">
              <p className="text-md font-bold text-fg-strong">{translate("webSearch.image.failedTitle")}</p>
              <p className="text-sm text-fg-muted">{translate("webSearch.image.failedHint")}</p>
            </div>
          ) : (
            <div className="min-w-0 flex-1" role="status">
              <p className="text-md text-fg-strong">{translate("webSearch.image.uploading")}</p>
              <div className="mt-2 h-1.5 animate-pulse rounded-full bg-brand-fill-2" />
            </div>
          )}
        </div>
      )}
      <form onSubmit={submitAddress}>
        <TextField
          label={translate("webSearch.image.or")}
          type="url"
          dir="ltr"
          inputMode="url"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={address}
          placeholder={translate("webSearch.image.placeholder")}
          error={refused ? translate("webSearch.image.invalid") : undefined}
          onChange={(event) => {
            setAddress(event.target.value);
            setRefused(false);
          }}
        />
      </form>
    </Page>
  );
}
