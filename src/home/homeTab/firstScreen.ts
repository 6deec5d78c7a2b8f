// The home tab's first screen, known from its sections alone: its banner (the
// page's largest picture) can be on its way while the home page's code loads
// and its first build runs, rather than after them.
import { settings } from "../../core/settings";
import { platform } from "../../platform";
import { homeSectionOf } from "./sections";

export function bannerImageUrl(id: string): string {
  return settings.apiBaseUrl + "/assets/baner/" + encodeURIComponent(id) + ".jpg";
}

/**
 * The pictures of the banners above the first room strip. The sections before
 * it (my rooms, the feature tiles, the deposits) are short, so these are on the
 * first screen; a strip is most of a screen high, and what comes after waits
 * until it is scrolled near.
 */
export function firstScreenBanners(sections: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const entry of sections) {
    const section = homeSectionOf(entry);
    if (section.kind === "categories") break;
    if (section.kind === "banner") out.push(bannerImageUrl(section.id));
  }
  return out;
}

/** Starts loading the first screen's banners into the picture cache, which the banners then share. */
export function warmFirstScreen(sections: readonly unknown[]): void {
  for (const url of firstScreenBanners(sections)) void platform.imageCache.resolve(url).catch(() => undefined);
}
