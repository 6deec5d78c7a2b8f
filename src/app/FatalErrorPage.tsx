/** Shown instead of a blank screen when the app cannot start at all. */
export function FatalErrorPage() {
  return (
    <div
      dir="rtl"
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", background: "var(--page-dark)", color: "var(--on-dark)", padding: 24, textAlign: "center", gap: 12 }}
    >
      <div style={{ fontSize: 20, fontWeight: 700 }}>خطا در اجرای برنامه</div>
      <div style={{ fontSize: 14, opacity: 0.7 }}>برنامه را ببندید و دوباره باز کنید</div>
    </div>
  );
}
