/*
 * Tests call the harness's openApp for /__kit, find a component by its data-kit-section name, then
 * drive it by role and Persian label or with raw mouse input. Positions are compared with a box or
 * width measured in the same run, so they don't depend on where a section sits. Results that
 * settle after an event are polled, while fixed waits give an unwanted change time to show.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./harness";

// The form and display components on the test-only kit page, in real Chromium: right-to-left
// movement, holds that outlive a disabled button, paste into the code input, and width in both themes.

const section = (page: Page, name: string) => page.locator(`[data-kit-section="${name}"]`);

describe("moving parts run right to left", () => {
  it("a switch's knob rests at the right end and moves 20 px left when turned on", async () => {
    const { page } = await openApp({ path: "/__kit" });
    const toggle = section(page, "Switch").getByRole("switch", { name: "خاموش", exact: true });
    const knob = toggle.locator("span > span");
    const track = (await toggle.locator("span").first().boundingBox())!;
    const off = (await knob.boundingBox())!;
    // The knob keeps a 4 px gap from the track's right edge. With 0 digits toBeCloseTo allows
    // under 0.5 px, so a track ending at 348 needs the knob to end near 344.
    expect(off.x + off.width).toBeCloseTo(track.x + track.width - 4, 0);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    await expect.poll(async () => (await knob.boundingBox())!.x).toBeCloseTo(off.x - 20, 0);
  });

  it("the carousel advances to negative offsets, its dots following, until it is touched", async () => {
    const { page } = await openApp({ path: "/__kit" });
    await page.clock.install();
    // Timers started by the first load are real ones. Reloading after the clock is installed makes
    // the carousel start its timers on the fake clock that runFor moves.
    await page.reload();
    const carousel = section(page, "ImageCarousel").locator(".snap-x").first();
    await carousel.scrollIntoViewIfNeeded();
    const width = await carousel.evaluate((el) => el.clientWidth);
    await page.clock.runFor(4600);
    // In a right-to-left scroller scrollLeft starts at 0 and falls, so at a width of 360 the
    // second slide sits at -360.
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBeCloseTo(-width, 0);
    const currentDot = () =>
      carousel.evaluate((el) =>
        [...el.parentElement!.querySelectorAll("[aria-hidden] > span")].findIndex((dot) =>
          dot.classList.contains("w-[18px]"),
        ),
      );
    await expect.poll(currentDot).toBe(1);
    await carousel.dispatchEvent("pointerdown");
    await page.clock.runFor(9200);
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBeCloseTo(-width, 0);
  });
});

describe("holds and pastes", () => {
  it("a minus button that disables itself at 1 mid-hold still stops when released", async () => {
    const { page } = await openApp({ path: "/__kit" });
    const stepper = section(page, "NumberStepper");
    const field = stepper.getByRole("textbox", { name: "تعداد", exact: true });
    const minus = stepper.getByRole("button", { name: "کم کن", exact: true });
    const plus = stepper.getByRole("button", { name: "زیاد کن", exact: true });
    await minus.scrollIntoViewIfNeeded();
    const box = (await minus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => minus.isDisabled()).toBe(true);
    // Keeps the mouse down after the button is disabled, so the release lands on an already
    // disabled button.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect(field.inputValue()).resolves.toBe("1");
    await plus.click();
    await page.waitForTimeout(400);
    // A hold still running would have pulled the value back to 1.
    expect(await field.inputValue()).toBe("2");
  });

  it.each([
    ["a spaced code", "123 456"],
    ["a Persian code", "۱۲۳۴۵۶"],
  ])("pasting %s into the code input keeps all six digits", async (_name, code) => {
    const { page, context } = await openApp({ path: "/__kit" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const input = section(page, "OtpCodeInput").getByRole("textbox", { name: "کد تأیید", exact: true });
    await input.fill("");
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await input.focus();
    await page.keyboard.press("Control+V");
    // "123 456" has seven characters: cutting to six before dropping the space would leave only
    // 12345. The Persian digits must come out as Latin ones.
    await expect.poll(() => input.inputValue()).toBe("123456");
  });
});

describe("looks", () => {
  it.each(["light", "dark"] as const)(
    "nothing spills past a 360 px screen in the %s theme",
    async (theme) => {
      const { page, pageErrors } = await openApp({ path: "/__kit", theme });
      const firstSection = section(page, "Button");
      await firstSection.waitFor();
      const root = firstSection.locator("..");
      await page.setViewportSize({ width: 360, height: 780 });
      // Carousel slides lie off screen by design and zero-width boxes show nothing, so both are
      // left out. Half a pixel is allowed for rounding: at 360 px a right edge of 360.4 passes and
      // 360.6 counts.
      const spills = await root.evaluate(
        (element) =>
          [...element.querySelectorAll("*")]
            .filter((el) => !el.closest(".snap-x"))
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5)).length,
      );
      expect(spills).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );
});
