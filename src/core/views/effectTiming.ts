// Effects run as soon as the task that committed them is over, not after the
// next frame: effects start the page's timers, polls and subscriptions, and
// these must not wait for a frame that a hidden WebView or a test's paused
// clock never draws.
import { options } from "preact";

function afterCommit(flush: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    flush();
  };
  channel.port2.postMessage(null);
}

options.requestAnimationFrame = afterCommit;
