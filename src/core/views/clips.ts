// Clip outlines as SVG path data over a w × h box (y grows downwards), usable as
// CSS clip-path: path(...) or in an <svg>.

/** A flat bottom under an arched top. */
export function archClipPath(w: number, h: number): string {
  return `M 0 ${h} L 0 ${h / 1.5} Q ${w / 2} 0 ${w} ${h / 1.5} L ${w} ${h} Z`;
}
