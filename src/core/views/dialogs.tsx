// The buttons of the pop-in dialogs: one height and corner for all of them,
// the width from the dialog (it shares its row as the dialog's layout says).
import type { ButtonHTMLAttributes } from "react";
import styles from "./dialogs.module.css";

export type DialogButtonKind = "primary" | "secondary" | "danger" | "quiet";

const KIND_CLASS: Record<DialogButtonKind, string> = {
  primary: styles.primaryButton,
  secondary: styles.secondaryButton,
  danger: styles.dangerButton,
  quiet: styles.quietButton,
};

export function DialogButton({
  kind,
  width,
  className,
  style,
  ...button
}: { kind: DialogButtonKind; width: number } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type">) {
  return <button {...button} type="button" className={`${styles.button} ${KIND_CLASS[kind]} ${className ?? ""}`} style={{ width, ...style }} />;
}
