// The fake mini app's wait for its auth message: from posting its ready message to receiving the
// answer, on a phone four times slower than this machine (the aim is under 20 ms).
import { signIn } from "./signed-in.mjs";

export const name = "Mini app: ready message to auth message, CPU slowed 4×";

const RUNS = 5;

export default async function measure({ origin, newPage }) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await newPage();
    try {
      // The fake app's origin has a certificate made when the backend started.
      await cdp.send("Security.setIgnoreCertificateErrors", { ignore: true });
      await signIn(page, cdp, origin);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(origin + "/mini-apps/dev.expenses");
      const handle = await page.waitForFunction(
        () => {
          const frame = document.querySelector("iframe[title]");
          return frame && getComputedStyle(frame).opacity === "1";
        },
        undefined,
        { timeout: 30_000 },
      );
      await handle.dispose();
      const frame = page.frames().find((entry) => entry.url().includes("/mini-app/app"));
      const wait = await frame.evaluate(
        () => window.received.find((entry) => entry.data?.type === "MORBELSTA_AUTH")?.afterReadyMs,
      );
      samples.push(wait);
    } finally {
      await close();
    }
  }
  samples.sort((a, b) => a - b);
  return [
    { label: `median of ${RUNS}`, value: Math.round(samples[Math.floor(RUNS / 2)] * 10) / 10, unit: "ms" },
    { label: "slowest", value: Math.round(samples.at(-1) * 10) / 10, unit: "ms" },
  ];
}
