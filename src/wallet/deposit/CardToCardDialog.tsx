// The card-to-card step: where to transfer the amount, then the receipt's photo.
import { compressUploadImage } from "../../core/imageUpload";
import { toPersianDigits } from "../../core/format";
import { useModelState } from "../../core/state/scope";
import { platform, type PickedImage } from "../../platform";
import { ReceiptTooLarge, RequestBusy, RequestDone, RequestFailed } from "../models";
import { SheetButton, SheetCard, SheetTitle } from "../sheet/SheetParts";
import { amountText, groupCardNumber } from "./amount";
import { CardCopyButton } from "./CardCopyButton";
import { type CardToCardInfo, sendResidFetch } from "./depositApi";
import { ReceiptSentStep } from "./DepositStepModel";
import { type DepositPanelParts, useDepositPanel } from "./depositPanelContext";
import styles from "./Deposit.module.css";

/** The largest receipt the backend takes, in bytes, once re-encoded. */
export const MAX_RECEIPT_BYTES = 20_000_000;

/**
 * Picks a photo of the receipt, re-encodes it (the photo as picked when that
 * fails) and uploads it. Nothing changes once the panel is gone, except the
 * wallet's list, which reloads for a receipt the server took.
 */
async function sendReceipt(parts: DepositPanelParts): Promise<void> {
  const { flow, steps, refresh } = parts;
  if (flow.busy) return;
  flow.add(RequestBusy());
  let picked: PickedImage | undefined;
  try {
    picked = await platform.imagePicker.pick();
  } catch {
    picked = undefined;
  }
  if (!parts.alive()) return;
  if (!picked) {
    flow.add(RequestFailed());
    return;
  }
  let file = picked;
  try {
    const copy: PickedImage | undefined = await compressUploadImage(picked);
    if (copy?.blob) file = copy;
  } catch {
    // not the player's concern: the photo goes as it was picked
  }
  if (!parts.alive()) return;
  // The limit is the backend's, on what is sent: the re-encoded copy.
  if (file.blob.size > MAX_RECEIPT_BYTES) {
    flow.add(ReceiptTooLarge());
    return;
  }
  const sent = await sendResidFetch(amountText(parts.amount), file);
  if (sent) refresh.bumpRefreshCounter();
  if (!parts.alive()) return;
  if (sent) {
    flow.add(RequestDone());
    steps.add(ReceiptSentStep());
  } else {
    flow.add(RequestFailed());
  }
}

export function CardToCardDialog({ info }: { info: CardToCardInfo }) {
  const parts = useDepositPanel();
  const state = useModelState(parts.flow);
  return (
    <SheetCard tint="deposit" testId="card-to-card-step">
      <SheetTitle>کارت به کارت</SheetTitle>
      <p className={styles.centred}>
        {"لطفا مبلغ " + toPersianDigits(parts.amount) + " تومان را به شماره کارت زیر به نام "}
        <bdi>{info.name}</bdi>
        {" واریز کنید و رسید را جهت بررسی ارسال کنید"}
      </p>
      <div className={styles.cardBox}>
        <CardCopyButton card={info.card} />
        <span className={styles.cardNumber} dir="ltr" data-testid="card-number">
          {groupCardNumber(info.card)}
        </span>
      </div>
      {state.type === "ReceiptTooLarge" && <p className={styles.message}>حجم تصویر بیشتر از بیست مگ است</p>}
      <SheetButton flow={parts.flow} tint="deposit" label="انتخاب رسید" testId="choose-receipt" onTap={() => void sendReceipt(parts)} />
    </SheetCard>
  );
}
