// @vitest-environment happy-dom
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "../../testing/component-testing";
import { contextOf } from "../navigator/build-context";
import { type CropOptions, pageImageCropper } from "./image-cropper";

afterEach(cleanup);

const OPTIONS: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  compressQuality: 30,
  title: "Photo de profil",
  confirmLabel: "OK",
  cancelLabel: "RETOUR",
};

/**
 * Starts a crop from the root page's route and leaves it running. The result stays undefined until
 * the promise resolves, so a null read later means a cancel and not a screen that is still open.
 */
function openCropper() {
  const app = renderPage(<p>photo</p>);
  const context = contextOf(app.navigator, app.navigator.routes[0]);
  let result: Blob | null | undefined;
  // The crop promise settles only when its page is popped, so it is not awaited; act lets the
  // pushed page render before the queries.
  act(() => {
    void pageImageCropper.crop(context, new Blob(["x"], { type: "image/jpeg" }), OPTIONS).then((r) => {
      result = r;
    });
  });
  // A function, because a plain property would keep the undefined of this moment.
  return { app, result: () => result };
}

describe("the crop screen", () => {
  it("opens above the caller with its title and both labels", () => {
    const { app } = openCropper();
    expect(app.stack()).toEqual(["/", "page"]);
    const bar = within(screen.getByRole("toolbar", { name: "Photo de profil" }));
    expect(bar.getByRole("button", { name: "RETOUR" })).toBeInTheDocument();
    expect(bar.getByRole("button", { name: "OK" })).toBeInTheDocument();
  });

  it("RETOUR closes it and gives no picture", async () => {
    const { app, result } = openCropper();
    await userEvent.click(screen.getByRole("button", { name: "RETOUR" }));
    expect(app.stack()).toEqual(["/"]);
    expect(result()).toBeNull();
  });

  it("the back action counts as a cancel", async () => {
    const { app, result } = openCropper();
    // This pop carries no result, and crop turns the missing value into null.
    await act(() => app.navigator.handleBack());
    expect(app.stack()).toEqual(["/"]);
    expect(result()).toBeNull();
  });

  it("a caller that has left the stack opens nothing", async () => {
    const app = renderPage(<p>photo</p>);
    const context = contextOf(app.navigator, app.navigator.routes[0]);
    // Removing the route unmounts the context, so crop returns null before it pushes a page.
    app.navigator.removeRoute(app.navigator.routes[0]);
    await expect(pageImageCropper.crop(context, new Blob(["x"]), OPTIONS)).resolves.toBeNull();
  });
});
