// The bottom sheet both range pickers sit in: the picker, then "تایید" and a
// dismiss button. A tap on the dimmed page around it dismisses it too.
import type { ReactNode } from "react";
import { DialogButton } from "../../core/views/dialogs";
import { useW } from "../../core/views/layout";
import styles from "./RangeSheet.module.css";

export function RangeSheetFrame(props: {
  testId: string;
  label: string;
  canConfirm: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const w = useW();
  return (
    <div
      className={styles.backdrop}
      data-testid={props.testId}
      onClick={(e) => {
        // The second tap of a double tap on the row that opened the sheet
        // lands here before the sheet is in place: only a single tap dismisses.
        if (e.target === e.currentTarget && e.detail <= 1) props.onDismiss();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={props.label} className={styles.sheet}>
        {props.children}
        <div className={styles.buttons}>
          <DialogButton kind="primary" width={w / 2} disabled={!props.canConfirm} onClick={props.onConfirm}>
            تایید
          </DialogButton>
          <DialogButton kind="secondary" width={w / 2} onClick={props.onDismiss}>
            انصراف
          </DialogButton>
        </div>
      </div>
    </div>
  );
}
