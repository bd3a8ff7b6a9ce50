/*
 * Renders MarkdownText and checks classes and text content, covering emphasis, list symbols, line
 * breaks and HTML left as text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MarkdownText } from "./markdown-text";

describe("drawing a body in the markdown subset", () => {
  it("draws bold in the heaviest weight and italic inside it as both", () => {
    render(<MarkdownText markdown="**a *b* c**" />);
    expect(screen.getByText("b")).toHaveClass("font-black", "italic");
    expect(screen.getByText("a", { exact: false })).toHaveClass("font-black");
  });

  it("draws list markers as symbols and keeps the line breaks", () => {
    const { container } = render(<MarkdownText markdown={"- [x] done\n- [ ] open\n* item"} />);
    expect(container.textContent).toBe("☑ done\n☐ open\n• item");
    // The breaks are newline characters inside the runs, so it takes this class on the outer span
    // to make them show as separate lines.
    expect(container.firstElementChild).toHaveClass("whitespace-pre-line");
  });

  it("shows raw HTML as the text it is", () => {
    const { container } = render(
      <MarkdownText markdown={`<script>alert(1)</script><img src=x onerror="alert(2)">`} />,
    );
    expect(container.textContent).toBe(`<script>alert(1)</script><img src=x onerror="alert(2)">`);
    // Comparing text alone would miss an extra img element, since it adds nothing to textContent.
    expect(container.querySelector("script, img")).toBeNull();
  });
});
