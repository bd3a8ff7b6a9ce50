/*
 * Renders RichText with small bodies and checks the DOM that comes out, so parseRichText is
 * exercised through the component rather than on its own. The cases cover links, the handover of a
 * click to onOpenLink, addresses that give no link, colours, lists and a body shown as plain text.
 * Each test renders afresh and shares no state with the others.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RichText } from "./html-text";

describe("drawing a notification body", () => {
  it("opens a link in a new browsing context without opener or referrer", () => {
    render(<RichText text={`<p>see <a href="https://example.com/x">this</a></p>`} />);
    const link = screen.getByRole("link", { name: "this" });
    expect(link).toHaveAttribute("href", "https://example.com/x");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
  });

  it("hands a link to onOpenLink and keeps the click from the page and the row around it", () => {
    const onOpenLink = vi.fn();
    const onRowClick = vi.fn();
    render(
      <div onClick={onRowClick}>
        <RichText text={`<p><a href="https://example.com">go</a></p>`} onOpenLink={onOpenLink} />
      </div>,
    );
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would leave it false; without bubbles, the click would not reach React's
    // listener on the root container.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(screen.getByRole("link"), click);
    expect(onOpenLink).toHaveBeenCalledWith("https://example.com");
    expect(click.defaultPrevented).toBe(true);
    expect(onRowClick).not.toHaveBeenCalled();
  });

  it.each([
    ["a script address", `<p><a href="javascript:alert(1)">x</a></p>`],
    ["a data address", `<p><a href="data:text/html,hi">x</a></p>`],
  ])("draws the text of %s without a link", (_name, body) => {
    render(<RichText text={body} />);
    expect(screen.getByText("x")).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole("link")).toBeNull();
  });

  it.each([
    ["purple", "text-brand"],
    ["red", "text-danger"],
    ["blue", "text-info"],
    ["orange", "text-warning"],
    ["gray", "text-fg-muted"],
  ])("draws %s in its theme colour", (color, className) => {
    render(<RichText text={`<p><span data-color="${color}">x</span></p>`} />);
    expect(screen.getByText("x")).toHaveClass(className);
  });

  it("draws lists as numbered or bulleted lists", () => {
    const { container } = render(<RichText text="<ol><li>a</li></ol><ul><li>b</li><li>c</li></ul>" />);
    expect(container.querySelector("ol.list-decimal")?.textContent).toBe("a");
    expect([...container.querySelectorAll("ul.list-disc li")].map((li) => li.textContent)).toEqual([
      "b",
      "c",
    ]);
  });

  it("numbers a list that carries on after a nested one from where it left off", () => {
    const { container } = render(<RichText text="<ol><li>a<ul><li>x</li></ul></li><li>b</li></ol>" />);
    // RichText draws a flat row of blocks, so the nested bullets split the outer list: an ol with
    // a, a ul with x, an ol with b. The second ol needs start 2 because a already took number 1.
    const lists = container.querySelectorAll("ol");
    expect(lists[0]).not.toHaveAttribute("start");
    expect(lists[1]).toHaveAttribute("start", "2");
  });

  it("shows a raw script tag of a plain body as text and runs nothing", () => {
    const { container } = render(<RichText text="<script>alert(1)</script>" />);
    // A real script element would give just alert(1) as its text, so the tags in textContent show
    // that the body arrived as characters.
    expect(container.textContent).toBe("<script>alert(1)</script>");
    expect(container.querySelector("script")).toBeNull();
  });
});
