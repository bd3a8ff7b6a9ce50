// A 2 MiB, 3,000 × 2,000 JPEG picked as the avatar on a phone four times slower than this machine:
// from the file choice to the request that carries the 512 × 512 PNG, against the floor (the same
// decode, draw and PNG encode on a bare page of the floor app), one run of each in turn. Also
// whether every object address made for a picture was revoked (the aim is under 600 ms, all revoked).
import { signIn } from "./signed-in.mjs";

export const name = "Avatar: a 2 MiB 3,000 × 2,000 JPEG to the 512 × 512 PNG request, CPU slowed 4×";

const RUNS = 5;
const LIMIT = 2_097_152;

/** Counts object addresses and sees each avatar request go out; installed before the app's scripts. */
function watch() {
  const made = new Set();
  const revoked = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = create(object);
    made.add(address);
    return address;
  };
  URL.revokeObjectURL = (address) => {
    revoked.add(address);
    revoke(address);
  };
  const sent = [];
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const avatar = init?.body instanceof FormData ? init.body.get("avatar") : null;
    if (avatar instanceof Blob) sent.push({ at: performance.now(), type: avatar.type, blob: avatar });
    return send(input, init);
  };
  window.__avatar = { made, revoked, sent };
}

/** A noisy picture that JPEG cannot squeeze, at the highest quality that stays within 2 MiB. */
async function makeJpeg(page) {
  return page.evaluate(async (limit) => {
    const canvas = document.createElement("canvas");
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext("2d");
    const pixels = context.createImageData(3000, 2000);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % 3000;
      pixels.data[i] = (x / 12 + (seed & 63)) & 255;
      pixels.data[i + 1] = ((seed >> 8) & 127) + 64;
      pixels.data[i + 2] = (i / 40000 + ((seed >> 16) & 63)) & 255;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    let low = 0.05;
    let high = 0.95;
    let best = null;
    for (let step = 0; step < 8; step++) {
      const quality = (low + high) / 2;
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
      if (blob.size <= limit) {
        best = blob;
        low = quality;
      } else high = quality;
    }
    window.__jpeg = best;
    return best.size;
  }, LIMIT);
}

async function choose(page) {
  return page.evaluate(async () => {
    const input = document.querySelector("input[type=file]");
    const transfer = new DataTransfer();
    transfer.items.add(new File([window.__jpeg], "photo.jpg", { type: "image/jpeg" }));
    input.files = transfer.files;
    const before = window.__avatar.sent.length;
    const startedAt = performance.now();
    input.dispatchEvent(new Event("change", { bubbles: true }));
    while (window.__avatar.sent.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
    const sent = window.__avatar.sent.at(-1);
    const bitmap = await createImageBitmap(sent.blob);
    return { ms: sent.at - startedAt, type: sent.type, width: bitmap.width, height: bitmap.height };
  });
}

/** The platform's own share of the work: decode, draw the crop at 512 × 512, encode the PNG. */
async function floorRun(page) {
  return page.evaluate(async () => {
    const startedAt = performance.now();
    const address = URL.createObjectURL(window.__jpeg);
    const image = new Image();
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
      image.src = address;
    });
    const canvas = document.createElement("canvas");
    canvas.width = 512;
    canvas.height = 512;
    const context = canvas.getContext("2d");
    context.imageSmoothingQuality = "high";
    context.drawImage(image, 500, 0, 2000, 2000, 0, 0, 512, 512);
    await new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
    URL.revokeObjectURL(address);
    return performance.now() - startedAt;
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function measure({ origin, floorOrigin, newPage }) {
  const app = await newPage();
  const floor = await newPage();
  try {
    await app.page.addInitScript(watch);
    await signIn(app.page, app.cdp, origin);
    await app.page.goto(origin + "/profile");
    await app.page.locator("input[type=file]").waitFor({ state: "attached" });
    await floor.page.goto(floorOrigin + "/");
    const size = await makeJpeg(app.page);
    await makeJpeg(floor.page);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await floor.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const ours = [];
    const bare = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await choose(app.page);
      if (result.type !== "image/png" || result.width !== 512 || result.height !== 512)
        throw new Error(`sent a ${result.type} of ${result.width} × ${result.height}`);
      ours.push(result.ms);
      // the upload ends before the next choice, as a person would wait for it
      await app.page.locator("input[type=file]:not([disabled])").waitFor({ state: "attached" });
      await app.page.waitForTimeout(300);
      bare.push(await floorRun(floor.page));
    }
    const { made, revoked } = await app.page.evaluate(() => ({
      made: [...window.__avatar.made],
      revoked: [...window.__avatar.revoked],
    }));
    const unrevoked = made.filter((address) => !revoked.includes(address)).length;
    const a = median(ours);
    const b = median(bare);
    return [
      { label: "picked file", value: (size / 1_048_576).toFixed(2), unit: "MiB" },
      { label: `choice to the PNG request, median of ${RUNS}`, value: Math.round(a), unit: "ms" },
      { label: "choice to the PNG request, slowest", value: Math.round(Math.max(...ours)), unit: "ms" },
      { label: "the same work on the floor page, median", value: Math.round(b), unit: "ms" },
      { label: "ratio to the floor", value: (a / b).toFixed(2), unit: "×" },
      { label: "object addresses made / left unrevoked", value: `${made.length} / ${unrevoked}`, unit: "" },
    ];
  } finally {
    await app.close();
    await floor.close();
  }
}
