// A banner picture from the server; a tap opens its link outside the app. The
// link is the server's, so only a web address is ever opened.
//
// A picture that cannot be loaded reports the connection as lost once, and is
// tried again after the retry. When it fails again it is simply missing (a
// banner the server names but no longer has): the banner shows nothing and
// reports nothing more, or every retry would bring the connection-error page
// back over the whole main page.
import { useState } from "react";
import { registerRunState } from "../../core/runState";
import { NEAR_MARKER, useNearScreen } from "../../core/views/NetworkImage";
import { type FailureTally, useLoad } from "../../core/views/useLoad";
import { isWebUrl, platform } from "../../platform";
import { bannerImageUrl } from "./firstScreen";
import styles from "./HomeTab.module.css";

// How often each banner picture has failed in this run: the home tab is built
// afresh after the retry and on every return to it, and counts on from here.
const failures = new Map<string, FailureTally>();
function failuresOf(src: string): FailureTally {
  let tally = failures.get(src);
  if (!tally) failures.set(src, (tally = { failures: 0 }));
  return tally;
}

registerRunState(() => failures.clear());

export function HomeBanner({ id, link }: { id: string; link: string }) {
  const src = bannerImageUrl(id);
  const tally = failuresOf(src);
  // the banners further down wait, so the one in view comes first
  const near = useNearScreen(true);
  const { settled, attempt, fail } = useLoad(() => platform.imageCache.resolve(src), {
    key: [src],
    reported: 1,
    tally,
    // failed after the retry too: missing for the rest of the run
    when: near.value && tally.failures < 2,
  });
  // the attempt whose picture has drawn; until then it is kept out of sight
  const [drawn, setDrawn] = useState<number>();
  const open = () => {
    if (isWebUrl(link)) void platform.urls.open(link, "external");
  };
  return (
    <button type="button" className={styles.banner} onClick={open} data-testid="home-banner" aria-label="بنر">
      {!near.value && <span ref={near.ref} aria-hidden="true" className={NEAR_MARKER} />}
      {/* keeps the banner's place while it loads, so the sections under it stay put */}
      {tally.failures < 2 && drawn !== attempt && <span className={styles.bannerPlaceholder} />}
      {settled.status === "done" && (
        <img
          key={attempt}
          src={settled.value}
          alt=""
          className={styles.bannerImage}
          style={drawn === attempt ? undefined : { display: "none" }}
          onLoad={() => setDrawn(attempt)}
          onError={() => fail()}
        />
      )}
    </button>
  );
}
