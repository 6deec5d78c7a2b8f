// The three busy indicators, one animation style each.
import styles from "./indicators.module.css";

type Props = { color?: string; size: number; label?: string };

/** Buttons and lists: a turning ring. */
export function LoadingIndicator({ color = "#fff", size, label = "در حال بارگذاری" }: Props) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.ring}
      style={{ width: size, height: size, borderColor: color, borderTopColor: "transparent" }}
    />
  );
}

/** The dark busy layers: always white, three pulsing dots. */
export function WhiteLoadingIndicator({ size, label = "در حال بارگذاری" }: { size: number; label?: string }) {
  const dot = size / 4;
  return (
    <span role="progressbar" aria-label={label} className={styles.dots} style={{ height: size, gap: dot / 2 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: dot, height: dot, background: "#fff", animationDelay: i * 160 + "ms" }} />
      ))}
    </span>
  );
}
