/*
 * Captures log lines through a replaced sink to check that the body switch drops reply lines and
 * leaves plain ones alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log, logReplyBody, setLogSink, setReplyBodyLogging } from "./log";

describe("reply bodies in the log", () => {
  // Switch and sink are module state, so both return to their defaults.
  afterEach(() => {
    setReplyBodyLogging(true);
    setLogSink(null);
  });

  it.each([
    [
      true,
      [
        ["status", 200],
        ["body", "<Response/>"],
      ],
    ],
    [false, [["status", 200]]],
  ])("with bodies logged %s, a release build keeps only the plain lines", (bodies, expected) => {
    const lines: unknown[][] = [];
    setLogSink((...parts) => lines.push(parts));
    setReplyBodyLogging(bodies);
    log("status", 200);
    logReplyBody("body", "<Response/>");
    expect(lines).toEqual(expected);
  });
});
