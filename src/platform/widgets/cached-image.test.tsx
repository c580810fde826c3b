// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { fakeTransport } from "../../testing/user-session-testing";
import { makeHttpResponse, setHttpTransport } from "../http/http";
import { clearImageCache, evictCachedImage } from "../http/image-cache";
import { setLogSink } from "../log";
import { CachedImage } from "./cached-image";

// The transport, the log sink and the image cache outlive a single test, so each is reset here.
// The tests share one address: an image left in the cache would show at once, and the first
// placeholder check would fail.
afterEach(() => {
  cleanup();
  setHttpTransport(null);
  setLogSink(null);
  clearImageCache();
});

it("shows the placeholder, then the image loaded once with the cookie, and reloads after eviction", async () => {
  const sent = fakeTransport(() =>
    makeHttpResponse(200, new Uint8Array([1, 2]), { "content-type": "image/jpeg" }),
  );
  // Each call builds a new header object with the same content. The component compares the headers
  // as JSON text, so the rerender below starts no second load.
  const view = () => (
    <CachedImage
      address="http://gw.test/profile/photo"
      headers={{ cookie: "c=1" }}
      placeholder="logo.png"
      alt="photo"
    />
  );
  const { rerender } = render(view());
  expect(screen.getByAltText("photo")).toHaveAttribute("src", "logo.png");
  await waitFor(() => expect(screen.getByAltText("photo").getAttribute("src")).not.toBe("logo.png"));
  rerender(view());
  expect(sent).toHaveLength(1);
  expect(sent[0].headers).toEqual({ cookie: "c=1" });

  // The eviction reaches the mounted image through its cache subscription, outside any React
  // event, hence `act`. The image then has no cached address, and its effect loads it again.
  act(() => evictCachedImage("http://gw.test/profile/photo"));
  await waitFor(() => expect(sent).toHaveLength(2));
});

it("keeps the placeholder when the photo cannot be loaded, and logs the failure", async () => {
  const logged: unknown[][] = [];
  setLogSink((...parts) => logged.push(parts));
  const sent = fakeTransport(() => makeHttpResponse(404, "{}"));
  render(
    <CachedImage address="http://gw.test/profile/photo" headers={{}} placeholder="logo.png" alt="photo" />,
  );
  await waitFor(() => expect(sent).toHaveLength(1));
  // The failed load is remembered with the cache version it failed at, so the render that follows
  // does not ask again while that version stands.
  await waitFor(() => expect(logged).toHaveLength(1));
  expect(logged[0][0]).toBe("err in cached-image > loadCachedImage");
  expect(String(logged[0][1])).toContain("HTTP 404");
  expect(screen.getByAltText("photo")).toHaveAttribute("src", "logo.png");
});

it("keeps each customer's photo apart and evicts the address for every customer", async () => {
  let n = 0;
  // Each answer carries a different byte, so the two customers' images differ in content too.
  const sent = fakeTransport(() => {
    n += 1;
    return makeHttpResponse(200, new Uint8Array([n]), { "content-type": "image/jpeg" });
  });
  const view = (owner: string) => (
    <CachedImage
      address="http://gw.test/profile/photo"
      headers={{}}
      placeholder="logo.png"
      alt="photo"
      owner={owner}
    />
  );
  const { rerender } = render(view("221771234567"));
  await waitFor(() => expect(screen.getByAltText("photo").getAttribute("src")).not.toBe("logo.png"));
  const awa = screen.getByAltText("photo").getAttribute("src");
  rerender(view("221781234567"));
  // Checked without waiting: the owner is part of the cache key, so the first render for the
  // second customer finds nothing and must not go on showing the previous photo.
  expect(screen.getByAltText("photo")).toHaveAttribute("src", "logo.png");
  await waitFor(() => expect(sent).toHaveLength(2));
  await waitFor(() => expect(screen.getByAltText("photo").getAttribute("src")).not.toBe("logo.png"));
  expect(screen.getByAltText("photo").getAttribute("src")).not.toBe(awa);

  act(() => evictCachedImage("http://gw.test/profile/photo"));
  // Only the mounted customer's image reloads on eviction, which makes three requests. The fourth
  // comes when the first customer is shown again; had that entry survived, the count would stay at
  // three.
  await waitFor(() => expect(sent).toHaveLength(3));
  rerender(view("221771234567"));
  await waitFor(() => expect(sent).toHaveLength(4));
});
