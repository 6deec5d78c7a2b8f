import { describe, expect, it } from "vitest";
import { categoriesOf, firstRoomCategory } from "./roomCategories";

describe("room categories", () => {
  it("keeps the categories and groups that can be shown", () => {
    expect(
      categoriesOf([
        { name: "A", grps: [{ title: "t", grp: "g" }, { grp: 5 }, "x", { grp: "h" }] },
        { name: 7, grps: [] },
        "text",
        { name: "B" },
      ]),
    ).toEqual([
      { name: "A", grps: [{ title: "t", grp: "g" }, { title: "", grp: "h" }] },
      { name: "B", grps: [] },
    ]);
  });

  it.each([
    ["the first category of the first categories section", ["deposits", { title: "baner", id: 1 }, [{ name: "A", grps: [{ grp: "a" }] }, { name: "B", grps: [] }], [{ name: "C", grps: [] }]], "A"],
    ["nothing without a categories section", ["deposits", { title: "baner", id: 1 }], undefined],
    ["nothing for a categories section without a category", [["text", { name: 7 }], [{ name: "C", grps: [] }]], undefined],
  ])("firstRoomCategory finds %s", (_what, sections, name) => {
    expect(firstRoomCategory(sections)?.name).toBe(name);
  });
});
