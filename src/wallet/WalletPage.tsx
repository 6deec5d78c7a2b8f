// The wallet page: for now its frame, title and balance.
import { CreditKey } from "../core/appModels";
import { formatAmount } from "../core/format";
import { useNavigator } from "../core/nav/NavigatorView";
import { pictures } from "../core/pictures";
import { useModel, useModelState } from "../core/state/scope";
import { PageBackground } from "../core/views/PageBackground";
import { BlobBackgroundPainter } from "../core/views/BlobBackgroundPainter";

export function WalletPage() {
  const nav = useNavigator();
  const credit = useModel(CreditKey);
  useModelState(credit);
  const total = credit.lastCredit?.total;
  return (
    <PageBackground>
      <BlobBackgroundPainter flags={[false, false, false, false]} size={400} />
      <div style={{ position: "relative", paddingTop: "env(safe-area-inset-top)" }}>
        <div style={{ height: 80, display: "flex", alignItems: "center", gap: 12, padding: "0 20px" }}>
          <button type="button" aria-label="بازگشت" onClick={() => nav.pop()} style={{ border: 0, background: "none", padding: 4 }}>
            <img src={pictures.back} alt="" width={28} />
          </button>
          <h1 style={{ margin: 0, color: "#fff", fontSize: 18, fontWeight: 900 }}>کیف پول</h1>
        </div>
        {total !== undefined && (
          <p style={{ color: "#fff", fontSize: 24, fontWeight: 700, textAlign: "center" }}>{formatAmount(total) + " تومان"}</p>
        )}
      </div>
    </PageBackground>
  );
}
export default WalletPage;
