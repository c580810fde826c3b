// @vitest-environment jsdom
// (jsdom: it leaves frames unloaded quietly)
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebView } from "./web-view";

afterEach(cleanup);

describe("WebView", () => {
  it("reports the start of the load, then 100 % and the finished page", () => {
    const onProgress = vi.fn();
    const onPageFinished = vi.fn();
    const url = "about:blank";
    const { rerender } = render(
      <WebView url={url} title="Conditions" onProgress={onProgress} onPageFinished={onPageFinished} />,
    );
    const frame = screen.getByTitle("Conditions");
    expect(frame).toHaveAttribute("src", url);
    // Its pages keep their scripts and forms but can neither move the app's window nor open one.
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    expect(onProgress.mock.calls).toEqual([[10]]);

    // a new render of the same address is not a new load
    rerender(
      <WebView url={url} title="Conditions" onProgress={onProgress} onPageFinished={onPageFinished} />,
    );
    expect(onProgress).toHaveBeenCalledTimes(1);

    fireEvent.load(frame);
    expect(onProgress).toHaveBeenLastCalledWith(100);
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(typeof onPageFinished.mock.calls[0][0]).toBe("string");
  });
});
