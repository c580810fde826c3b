// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clampParts, type DateParts, DateWheel, loop, turn } from "./date-wheel";

const min: DateParts = { year: 1926, month: 1, day: 1 };
/**
 * The last year is cut short: dates after 14 May 2008 are out of bounds although 2008 is on the
 * year wheel.
 */
const max: DateParts = { year: 2008, month: 5, day: 14 };

afterEach(cleanup);

describe("date wheel arithmetic", () => {
  it.each([
    [12, 1, 1, 12, 1],
    [1, -1, 1, 12, 12],
    [5, 27, 1, 12, 8],
    [2008, 1, 1926, 2008, 1926],
  ])("loop(%i, %i, %i..%i) = %i", (value, steps, first, last, expected) => {
    // For 5 turned by 27 in 1..12: 4 + 27 = 31, the remainder by 12 is 7, and 1 + 7 gives 8. For 1
    // turned by -1 the remainder is -1, as `%` keeps the sign; adding 12 makes it 11, which gives
    // 12.
    expect(loop(value, steps, first, last)).toBe(expected);
  });

  it.each<[string, DateParts, "day" | "month" | "year", number, DateParts]>([
    [
      "the day goes round in its month",
      { year: 2000, month: 2, day: 29 },
      "day",
      1,
      { year: 2000, month: 2, day: 1 },
    ],
    [
      "a month change shortens the day",
      { year: 2001, month: 1, day: 31 },
      "month",
      1,
      { year: 2001, month: 2, day: 28 },
    ],
    [
      "a leap day in a common year",
      { year: 2000, month: 2, day: 29 },
      "year",
      1,
      { year: 2001, month: 2, day: 28 },
    ],
    [
      "the year goes round from the last to the first",
      { year: 2008, month: 1, day: 1 },
      "year",
      1,
      { year: 1926, month: 1, day: 1 },
    ],
    ["past the last date it stays on it", { year: 2008, month: 5, day: 1 }, "month", 1, max],
    ["into the last year after the last date", { year: 2007, month: 9, day: 3 }, "year", 1, max],
  ])("%s", (_, from, field, steps, expected) => {
    // The day is shortened before the bounds are applied: 31 January 2001 becomes 28 February. 1
    // May 2008 turned to June gives 20080601, above 20080514, so the last date is returned whole.
    expect(turn(from, field, steps, min, max)).toEqual(expected);
  });

  it("brings a starting date outside the bounds back", () => {
    // The whole bound is taken, not just its year: 1 January 2010 becomes 14 May 2008.
    expect(clampParts({ year: 2010, month: 1, day: 1 }, min, max)).toEqual(max);
    expect(clampParts({ year: 1900, month: 6, day: 6 }, min, max)).toEqual(min);
  });
});

describe("DateWheel", () => {
  it("shows day, month and year wheels and reports each turn", () => {
    const onChange = vi.fn();
    render(
      <DateWheel
        minDate={new Date(1926, 0, 1)}
        maxDate={new Date(2008, 4, 14)}
        initialDate={new Date(2008, 0, 1)}
        onChange={onChange}
      />,
    );
    const day = screen.getByRole("spinbutton", { name: "Jour" });
    const month = screen.getByRole("spinbutton", { name: "Mois" });
    const year = screen.getByRole("spinbutton", { name: "Année" });
    expect([day, month, year].map((w) => w.getAttribute("aria-valuetext"))).toEqual(["01", "01", "2008"]);

    // ArrowUp steps back by one, so day 1 of January goes round to 31.
    fireEvent.keyDown(day, { key: "ArrowUp" });
    expect(day).toHaveAttribute("aria-valuetext", "31");
    fireEvent.keyDown(year, { key: "ArrowUp" });
    expect(year).toHaveAttribute("aria-valuetext", "2007");
    expect(onChange).toHaveBeenLastCalledWith(new Date(2007, 0, 31));

    // February 2007 has 28 days, so the 31st held so far is cut to 28. `Date` counts months from
    // 0, hence the 1 below for February.
    fireEvent.keyDown(month, { key: "ArrowDown" });
    expect(onChange).toHaveBeenLastCalledWith(new Date(2007, 1, 28));
  });
});
