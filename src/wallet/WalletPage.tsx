// The wallet page: for now its frame, title and balance.
import { CreditKey } from "../core/appModels";
import { formatAmount } from "../core/format";
import { useModel, useModelState } from "../core/state/scope";
import { BlobBackgroundPainter } from "../core/views/BlobBackgroundPainter";
import { PageScaffold } from "../core/views/PageHeader";

export function WalletPage() {
  const credit = useModel(CreditKey);
  useModelState(credit);
  const total = credit.lastCredit?.total;
  return (
    <PageScaffold
      title="کیف پول"
      testId="wallet-page"
      backTint="var(--yellow)"
      backdrop={<BlobBackgroundPainter flags={[false, false, false, false]} size={400} />}
      body={
        total !== undefined && (
          <p style={{ margin: 0, color: "var(--on-dark)", fontSize: 24, fontWeight: 700, textAlign: "center" }}>{formatAmount(total) + " تومان"}</p>
        )
      }
    />
  );
}
export default WalletPage;
