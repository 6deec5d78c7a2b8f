// The hour-range sheet: the 24-hour dial, starting at the page's range, and
// the chosen times written out under it. A range may run across midnight
// (the end before the start); it is handed back as it is.
import { useState } from "react";
import { useW } from "../../core/views/layout";
import { timeText, type DialEnd } from "./dial";
import { END_COLOURS, END_NAMES, HourDial } from "./HourDial";
import { RangeSheetFrame } from "./RangeSheetFrame";
import styles from "./RangeSheet.module.css";
import type { HourRangeSheetProps, TimeOfDay } from "./types";

export function HourRangeSheet({ from, to, onConfirm, onDismiss }: HourRangeSheetProps) {
  const w = useW();
  const [range, setRange] = useState<Record<DialEnd, TimeOfDay>>({ from, to });
  const change = (end: DialEnd, time: TimeOfDay) => setRange((r) => ({ ...r, [end]: time }));
  return (
    <RangeSheetFrame
      testId="hour-range-sheet"
      label="از ساعت تا ساعت"
      canConfirm
      onConfirm={() => onConfirm(range.from, range.to)}
      onDismiss={onDismiss}
    >
      <HourDial size={Math.min(w - 60, 300)} from={range.from} to={range.to} onChange={change} />
      <div className={styles.ends}>
        {(["from", "to"] as const).map((end) => (
          <div key={end} className={styles.end} data-testid={`hour-${end}`}>
            <div className={styles.endName}>
              <span className={styles.dot} style={{ background: END_COLOURS[end] }} />
              {END_NAMES[end]}
            </div>
            <div className={styles.endTime}>{timeText(range[end])}</div>
          </div>
        ))}
      </div>
    </RangeSheetFrame>
  );
}
export default HourRangeSheet;
