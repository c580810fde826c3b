// The browser's layout check of a screen, shared by every browser test: it measures the boxes the
// browser drew and names what a customer would see as broken on a small phone.
//
// - past the edge: a visible element or line of text that reaches beyond the screen's left or
//   right side (what an overflowing ancestor clips away is not seen, so it does not count);
// - squeezed: a picture drawn with another aspect ratio than its own (stretched, or cropped by
//   `object-fit: cover`), or squeezed to nothing;
// - overlapping: two lines of text drawn over each other;
// - at the edge: text that touches the screen's side (no margin left, as a block of text that
//   starts at x = 0);
// - split: a line that ends inside a number, a date or a reference, between two groups of digits
//   ("+221 77 555 44 / 33") or between an amount and its currency ("12500 / FCFA"), or a colon
//   sent to the next line alone ("Référence / :"); a value wraps between words only;
// - cut: a select's value cut short;
// - under an icon: a field's label running under the field's icon;
// - at a button's edge: a drawn button's text touching its border (too long a label);
// - restyled: a button whose text is drawn in other capitals than it is written;
// - unnamed: a button with nothing to read aloud, a picture without alt.
// The top page is checked, and the dialogs open over it.
import type { Page } from "playwright-core";
import { expect } from "vitest";

export interface LayoutOptions {
  /** Text fragments whose overlap with others is intended (a badge over a photo, say). */
  allowOverlap?: readonly string[];
}

/** The faults found on the screen as it is drawn now; empty when it fits. */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  // Pictures still loading have no size of their own yet: wait for them (a broken one counts as
  // loaded, it is judged by its box).
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => {});
  return page.evaluate(
    ({ allowOverlap }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")];
      const topPage = pages.filter((p) => p.offsetParent !== null || p.getClientRects().length > 0).at(-1);
      const roots: Element[] = [];
      if (topPage) roots.push(topPage);
      for (const d of document.querySelectorAll('[role="dialog"], [role="presentation"]')) {
        if (d.getClientRects().length > 0 && getComputedStyle(d).visibility !== "hidden") roots.push(d);
      }
      const short = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim().slice(0, 50);
      const describe = (el: Element) => `<${el.tagName.toLowerCase()}> « ${short(el.textContent)} »`;

      // The part of a box that its clipping ancestors let through; null when nothing is seen.
      const clipCache = new Map<Element, Box | null>();
      function clipOf(el: Element | null): Box | null {
        if (!el || el === document.documentElement) return { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
        const cached = clipCache.get(el);
        if (cached !== undefined) return cached;
        const outer = clipOf(el.parentElement);
        let box = outer;
        const style = getComputedStyle(el);
        if (outer && (style.overflowX !== "visible" || style.overflowY !== "visible")) {
          const r = el.getBoundingClientRect();
          box = {
            left: style.overflowX === "visible" ? outer.left : Math.max(outer.left, r.left),
            right: style.overflowX === "visible" ? outer.right : Math.min(outer.right, r.right),
            top: style.overflowY === "visible" ? outer.top : Math.max(outer.top, r.top),
            bottom: style.overflowY === "visible" ? outer.bottom : Math.min(outer.bottom, r.bottom),
          };
          if (box.right - box.left < 1 || box.bottom - box.top < 1) box = null;
        }
        clipCache.set(el, box);
        return box;
      }
      const seen = (r: Box, clip: Box | null): Box | null => {
        if (!clip) return null;
        const b = {
          left: Math.max(r.left, clip.left),
          right: Math.min(r.right, clip.right),
          top: Math.max(r.top, clip.top),
          bottom: Math.min(r.bottom, clip.bottom),
        };
        return b.right - b.left >= 1 && b.bottom - b.top >= 1 ? b : null;
      };
      const invisible = (el: Element) => {
        const s = getComputedStyle(el);
        return s.visibility === "hidden" || Number(s.opacity) === 0;
      };

      const lines: { box: Box; node: Text; text: string }[] = [];
      for (const root of roots) {
        for (const el of root.querySelectorAll("*")) {
          if (el.getClientRects().length === 0 || invisible(el)) continue;
          const r = seen(el.getBoundingClientRect(), clipOf(el.parentElement));
          if (r && (r.right > width + 0.5 || r.left < -0.5)) faults.push(`past the edge: ${describe(el)}`);
          if (el instanceof HTMLImageElement && el.naturalWidth > 0 && el.naturalHeight > 0) {
            // A frame squeezed to nothing takes its picture with it (a photo pushed aside by a
            // long name), and a frame narrower than its picture cuts it (a round photo turned oval).
            for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
              const d = getComputedStyle(a).display;
              if (d === "inline" || d === "contents") continue;
              const box = a.getBoundingClientRect();
              if (box.width < 2 || box.height < 2) {
                faults.push(`squeezed to nothing: the frame of <img alt="${el.alt}">`);
                break;
              }
            }
            // Only frames that hide what passes them cut a picture; a scrolled list merely moves it.
            const own = el.getBoundingClientRect();
            let shown: Box | null = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
            for (let a = el.parentElement; a && shown && a !== root.parentElement; a = a.parentElement) {
              const st = getComputedStyle(a);
              const hides = (o: string) => o === "hidden" || o === "clip";
              if (!hides(st.overflowX) && !hides(st.overflowY)) continue;
              const fr = a.getBoundingClientRect();
              shown = seen(shown, {
                left: hides(st.overflowX) ? fr.left : -1e9,
                right: hides(st.overflowX) ? fr.right : 1e9,
                top: hides(st.overflowY) ? fr.top : -1e9,
                bottom: hides(st.overflowY) ? fr.bottom : 1e9,
              });
            }
            const moving = el.closest('[aria-roledescription="carousel"], .leaflet-container');
            if (shown && !moving && own.width >= 2 && own.height >= 2) {
              const cut = (shown.right - shown.left) / (shown.bottom - shown.top) / (own.width / own.height);
              if (Math.abs(cut - 1) > 0.03) {
                faults.push(
                  `cut by its frame: <img alt="${el.alt}"> ${Math.round(shown.right - shown.left)}×${Math.round(shown.bottom - shown.top)} of ${Math.round(own.width)}×${Math.round(own.height)}`,
                );
              }
            }
          }
          if (el instanceof HTMLImageElement && el.naturalWidth > 0 && el.naturalHeight > 0 && r) {
            const s = getComputedStyle(el);
            const w = el.clientWidth;
            const h = el.clientHeight;
            if (w < 2 || h < 2) {
              faults.push(`squeezed to nothing: <img alt="${el.alt}"> ${w}×${h}`);
            } else if (s.objectFit === "fill" || s.objectFit === "cover") {
              const drawn = w / h;
              const own = el.naturalWidth / el.naturalHeight;
              if (Math.abs(drawn / own - 1) > 0.03) {
                const how = s.objectFit === "cover" ? "cropped" : "squeezed";
                faults.push(
                  `${how}: <img alt="${el.alt}"> drawn ${w}×${h}, picture ${el.naturalWidth}×${el.naturalHeight}`,
                );
              }
            }
          }
        }
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const node = n as Text;
          const parent = node.parentElement;
          if (
            !parent ||
            node.data.trim() === "" ||
            parent.getClientRects().length === 0 ||
            invisible(parent)
          ) {
            continue;
          }
          if (parent.closest("[aria-hidden='true'], svg, title, style, script")) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const clip = clipOf(parent);
          for (const rect of range.getClientRects()) {
            const box = seen(rect, clip);
            if (!box) continue;
            if (box.right > width + 0.5 || box.left < -0.5) {
              faults.push(`text past the edge: « ${short(node.data)} »`);
            } else if (box.left < 2 || box.right > width - 2) {
              faults.push(`text at the screen's edge: « ${short(node.data)} »`);
            }
            lines.push({ box, node, text: short(node.data) });
          }
        }
      }
      // Values split across lines: each line break of a block's text is judged by the two words
      // it separates (a no-break space joins words; a break without any space is inside a word).
      const blockOf = (el: Element): Element => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          const d = getComputedStyle(a).display;
          if (d !== "inline" && d !== "contents") return a;
        }
        return el;
      };
      const isSpace = (ch: string) => /[ \t\n\r\f]/.test(ch);
      for (const root of roots) {
        type Ch =
          | { ch: string; block: Element; top: number; bottom: number }
          | { ch: string; block: Element; top: null; bottom: null };
        const chars: Ch[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const node = n as Text;
          const parent = node.parentElement;
          if (!parent || parent.getClientRects().length === 0 || invisible(parent)) continue;
          if (parent.closest("[aria-hidden='true'], svg, title, style, script, input, textarea")) continue;
          const block = blockOf(parent);
          const range = document.createRange();
          for (let i = 0; i < node.data.length; i++) {
            const ch = node.data[i];
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = isSpace(ch) ? null : range.getClientRects()[0];
            if (rect && rect.width > 0) chars.push({ ch, block, top: rect.top, bottom: rect.bottom });
            else chars.push({ ch, block, top: null, bottom: null });
          }
        }
        const word = (from: number, step: 1 | -1, block: Element) => {
          let w = "";
          for (
            let k = from;
            k >= 0 && k < chars.length && chars[k].block === block && !isSpace(chars[k].ch);
            k += step
          ) {
            w = step === 1 ? w + chars[k].ch : chars[k].ch + w;
          }
          return w;
        };
        let prev = -1;
        for (let i = 0; i < chars.length; i++) {
          const c = chars[i];
          if (c.top === null) continue;
          const p = prev >= 0 ? chars[prev] : null;
          if (p && p.top !== null && p.block === c.block && c.top > (p.top + p.bottom) / 2) {
            const spaced = chars.slice(prev + 1, i).some((x) => isSpace(x.ch));
            const before = word(prev, -1, c.block);
            const after = word(i, 1, c.block);
            const split = spaced
              ? (/\d$/.test(before) && /^(\+?\d+|FCFA|XOF|CFA|F)[,.;)]?$/.test(after)) ||
                /^[:;!?]/.test(after)
              : /\d/.test(before + after);
            if (split) faults.push(`split across lines: « ${before} / ${after} »`);
          }
          prev = i;
        }
      }
      // Lines overlap when they share more than a sliver both ways (glyph boxes of adjacent lines
      // touch; a few pixels of ascent are not a collision).
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i];
          const b = lines[j];
          if (a.node === b.node) continue;
          const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          const hA = a.box.bottom - a.box.top;
          const hB = b.box.bottom - b.box.top;
          if (x > 2 && y > Math.min(hA, hB) * 0.35) {
            if (allowOverlap.some((t) => a.text.includes(t) || b.text.includes(t))) continue;
            faults.push(`text over text: « ${a.text} » and « ${b.text} »`);
          }
        }
      }
      // Buttons: their text within their borders and shown as written; a field's label clear
      // of the field's icon.
      const drawnBox = (el: Element) => {
        const st = getComputedStyle(el);
        const paint = st.backgroundColor !== "transparent" && !/rgba\(.*,\s*0\)$/.test(st.backgroundColor);
        return paint || (st.borderStyle !== "none" && Number.parseFloat(st.borderWidth) > 0);
      };
      for (const root of roots) {
        const buttons = [...root.querySelectorAll<HTMLElement>("button, [role='button']")].filter(
          (b) => b.getClientRects().length > 0 && !invisible(b) && !b.closest("[aria-hidden='true']"),
        );
        for (const b of buttons) {
          for (const el of [b, ...b.querySelectorAll("*")]) {
            const t = getComputedStyle(el).textTransform;
            const own = [...el.childNodes].some(
              (n) => n.nodeType === Node.TEXT_NODE && /[a-zà-ÿ]/.test(n.textContent ?? ""),
            );
            if (own && t !== "none")
              faults.push(`restyled: « ${short(el.textContent)} » drawn with text-transform ${t}`);
          }
          if (!drawnBox(b)) continue;
          const box = b.getBoundingClientRect();
          for (const line of lines) {
            if (!b.contains(line.node)) continue;
            if (
              line.box.left < box.left + 2 ||
              line.box.right > box.right - 2 ||
              line.box.top < box.top ||
              line.box.bottom > box.bottom
            ) {
              faults.push(`text at its button's edge: « ${line.text} »`);
            }
          }
        }
        for (const field of root.querySelectorAll(".MuiFormControl-root")) {
          const label = field.querySelector("label");
          if (!label || label.getClientRects().length === 0) continue;
          for (const icon of field.querySelectorAll(
            ".MuiInputAdornment-root button, .MuiInputAdornment-root svg, .MuiSelect-icon",
          )) {
            const ib = icon.getBoundingClientRect();
            for (const line of lines) {
              if (!label.contains(line.node)) continue;
              const x = Math.min(line.box.right, ib.right) - Math.max(line.box.left, ib.left);
              const y = Math.min(line.box.bottom, ib.bottom) - Math.max(line.box.top, ib.top);
              if (x > 1 && y > 1) faults.push(`label under its field's icon: « ${line.text} »`);
            }
          }
        }
        // A select's value cut off (an ellipsis, part of an offer's price).
        for (const el of root.querySelectorAll<HTMLElement>(".MuiSelect-select")) {
          if (el.getClientRects().length === 0 || invisible(el)) continue;
          const st = getComputedStyle(el);
          if (st.overflowX === "visible" || el.clientWidth === 0) continue;
          if (el.scrollWidth > el.clientWidth + 1) faults.push(`text cut: ${describe(el)}`);
        }
      }
      // Names read aloud: a button says what it does, a picture what it is (alt="" marks one that
      // only decorates a text beside it).
      for (const root of roots) {
        for (const el of root.querySelectorAll<HTMLElement>("button, a[href], [role='button']")) {
          if (el.getClientRects().length === 0 || invisible(el) || el.closest("[aria-hidden='true']"))
            continue;
          const named =
            (el.getAttribute("aria-label") ?? "").trim() !== "" ||
            (el.getAttribute("aria-labelledby") ?? "") !== "" ||
            (el.getAttribute("title") ?? "").trim() !== "" ||
            (el.textContent ?? "").trim() !== "" ||
            [...el.querySelectorAll("img")].some((i) => i.alt.trim() !== "");
          if (!named) faults.push(`button without a name: ${el.outerHTML.slice(0, 80)}`);
        }
        for (const img of root.querySelectorAll("img")) {
          if (!img.hasAttribute("alt") && img.getClientRects().length > 0) {
            faults.push(`picture without alt: ${img.getAttribute("src")?.slice(0, 60)}`);
          }
        }
      }
      if (document.documentElement.scrollWidth > width + 0.5) {
        faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
      }
      return [...new Set(faults)];
    },
    { allowOverlap: options.allowOverlap ?? [] },
  );
}

/** The phone widths every screen must fit. */
export const PHONE_WIDTHS = [390, 320] as const;

/**
 * Sets the viewport to `width` (height as a phone of that width) and expects no layout fault;
 * the message names the screen. A fault fails the test at its end, so one run names them all.
 */
export async function expectLayoutFits(
  page: Page,
  screen: string,
  width: number,
  options: LayoutOptions = {},
): Promise<void> {
  await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
  // Let the page settle at its new width (media queries, a slideshow measuring itself).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const faults = await layoutFaults(page, options);
  expect.soft(faults, `${screen} at ${width} px`).toEqual([]);
}

/** The screen at both phone widths; the viewport is left at 390 × 844. */
export async function expectFitsPhones(
  page: Page,
  screen: string,
  options: LayoutOptions = {},
): Promise<void> {
  for (const width of [...PHONE_WIDTHS].reverse()) await expectLayoutFits(page, screen, width, options);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** One bar of a chart as a scan line across its canvas meets it: its colour and its columns. */
export interface BarRun {
  colour: string;
  left: number;
  right: number;
}

/**
 * The bars of the canvas named `name` in the top page, as the scan line just above their common
 * base meets them, left to right. Only the `colours` given count (the series' fills); the base is
 * the lowest row that holds the first colour. Canvas pixels.
 */
export async function chartBarRuns(page: Page, name: string, colours: readonly string[]): Promise<BarRun[]> {
  return page.evaluate(
    ({ name, colours }) => {
      const slots = [...document.querySelectorAll<HTMLElement>("[data-route]:not([hidden])")];
      const canvas = slots.at(-1)?.querySelector<HTMLCanvasElement>(`canvas[aria-label="${name}"]`);
      const g = canvas?.getContext("2d");
      if (!canvas || !g) throw new Error(`no canvas « ${name} »`);
      const { width, height } = canvas;
      const data = g.getImageData(0, 0, width, height).data;
      const rgb = colours.map((c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)));
      const colourAt = (x: number, y: number) => {
        const o = (y * width + x) * 4;
        if (data[o + 3] < 250) return -1;
        return rgb.findIndex((c) => c.every((v, k) => Math.abs(v - data[o + k]) <= 6));
      };
      let base = -1;
      for (let y = height - 1; y >= 0 && base < 0; y--) {
        for (let x = 0; x < width; x++) {
          if (colourAt(x, y) === 0) {
            base = y;
            break;
          }
        }
      }
      if (base < 0) return [];
      const y = Math.max(0, base - 3);
      const runs: BarRun[] = [];
      for (let x = 0; x < width; x++) {
        const c = colourAt(x, y);
        const last = runs.at(-1);
        if (c < 0) continue;
        if (last && last.colour === colours[c] && last.right === x - 1) last.right = x;
        else runs.push({ colour: colours[c], left: x, right: x });
      }
      return runs;
    },
    { name, colours },
  );
}
