// The wallet: the credit and stored number on a card, the withdraw and deposit
// buttons, the transactions, and over them the sheet of whichever button was
// tapped. The transactions are asked for once as the page is made; the list
// takes that request and asks again itself after each change.
import { useState } from "react";
import { useBackHandler } from "../core/nav/NavigatorView";
import { ModelProvider, useModel, useModelState } from "../core/state/scope";
import { Tracked } from "../core/state/tracked";
import { BlobBackgroundPainter } from "../core/views/BlobBackgroundPainter";
import { PageScaffold } from "../core/views/PageHeader";
import { getTransaction, type TransactionItem } from "./api";
import { WalletSheetKey, WalletRefreshKey, DepositSheetClosing, WithdrawSheetClosing } from "./models";
import { TransactionList } from "./page/TransactionList";
import { WalletActionButtons } from "./page/WalletActionButtons";
import { WalletCard } from "./page/WalletCard";
import styles from "./page/WalletPage.module.css";
import { DepositSheet, WithdrawSheet } from "./sheet/WalletSheets";

export function WalletPage() {
  const [pending] = useState(() => Tracked.of(getTransaction));
  return <WalletPageBody pending={pending} />;
}
export default WalletPage;

export function WalletPageBody({ pending }: { pending: Tracked<TransactionItem[]> }) {
  return (
    <ModelProvider keys={[WalletSheetKey, WalletRefreshKey]}>
      <WalletPageView pending={pending} />
    </ModelProvider>
  );
}

function WalletPageView({ pending }: { pending: Tracked<TransactionItem[]> }) {
  const sheets = useModel(WalletSheetKey);
  const sheet = useModelState(sheets);
  // Back takes an open sheet away first; the page goes with the next one.
  useBackHandler(() => {
    if (sheets.state.type === "WithdrawSheetOpen") sheets.add(WithdrawSheetClosing());
    else if (sheets.state.type === "DepositSheetOpen") sheets.add(DepositSheetClosing());
    else return false;
    return true;
  });
  const overlay =
    sheet.type === "WithdrawSheetOpen" || sheet.type === "WithdrawSheetClosing" ? (
      <WithdrawSheet />
    ) : sheet.type === "DepositSheetOpen" || sheet.type === "DepositSheetClosing" ? (
      <DepositSheet />
    ) : undefined;
  return (
    <PageScaffold
      title="کیف پول"
      testId="wallet-page"
      height={80}
      backTint="var(--yellow)"
      backdrop={
        <div dir="ltr" className={styles.blobs}>
          <BlobBackgroundPainter flags={[false, false, false, false]} size={400} />
        </div>
      }
      bodyClassName={styles.body}
      body={
        <>
          <WalletCard />
          <WalletActionButtons />
          <TransactionList pending={pending} />
        </>
      }
      overlay={overlay}
    />
  );
}
