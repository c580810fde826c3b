/*
 * Follows one loader through a shared failure, a retry and a kept value.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("shares one fetch, holds its value once here, and fetches again after a failure", async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("module");
    const once = loadOnce(fetch);
    // Both calls come before the fetch settles, so they share one rejection; a second fetch would
    // have used up the success.
    await expect(Promise.all([once.load(), once.load()])).rejects.toThrow("offline");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(once.current).toBeNull();
    expect(await once.load()).toBe("module");
    expect(await once.load()).toBe("module");
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(once.current).toBe("module");
  });
});
