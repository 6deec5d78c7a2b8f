import { describe, expect, it } from "vitest";
import { bannerImageUrl, firstScreenBanners } from "./firstScreen";

const banner = (id: string | number) => ({ title: "baner", id, link: "https://example.com" });
const strip = [{ title: "rooms" }];

describe("the home tab's first-screen banners", () => {
  it.each<[string, unknown[], string[]]>([
    ["a banner under the short sections", ["is_member", "home_items", "deposits", banner("b1"), strip, banner("b2")], ["b1"]],
    ["every banner before the first strip", [banner(1), "deposits", banner("b2"), strip], ["1", "b2"]],
    ["none below the first strip", [strip, banner("b1")], []],
    ["none without a usable id, nor from entries of unknown kinds", [{ title: "baner" }, { title: "other", id: "x" }, 7, null], []],
  ])("%s", (_name, sections, ids) => {
    expect(firstScreenBanners(sections)).toEqual(ids.map(bannerImageUrl));
  });
});
