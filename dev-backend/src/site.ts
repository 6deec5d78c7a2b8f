// The web site of the stand-in under /site: the short pages the app opens in
// the browser (rules, privacy, support, update, payment help) and a fake
// payment gateway. Everything taken from the request is escaped.
import { randomBytes } from "node:crypto";
import { paymentById, settlePayment } from "./routes/wallet.js";
import type { Payment } from "./seed/wallet.js";

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The app's return link for a payment: its path on the app's origin (the
 * stand-in serves the app itself), or under TARNWICK_APP_ORIGIN when the app
 * runs elsewhere, e.g. "http://localhost:5173" for a Vite dev server.
 */
export function payReturnUrl(payId: string): string {
  const origin = (process.env.TARNWICK_APP_ORIGIN ?? "").replace(/\/+$/, "");
  return `${origin}${PAY_RETURN_PATH}?pay_id=${encodeURIComponent(payId)}`;
}

export const PAY_RETURN_PATH = "/wallet/return";
/** The channel a running app tab listens on for links handed to it. */
export const APP_LINK_CHANNEL = "tarnwick-app-links";

// The stand-in has no real support channel: the link stays on this page.
const SUPPORT_LINK = "#support";

type Page = { title: string; body: string };

function layout(page: Page): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} | تارنویک</title>
<style>
  :root { color-scheme: dark; }
  body { margin: 0; background: #10131c; color: #e9ecf5; font-family: Vazirmatn, Vazir, Tahoma, sans-serif; line-height: 1.9; }
  main { max-width: 34rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
  h1 { font-size: 1.35rem; margin: 0 0 1rem; color: #ffc94d; }
  h2 { font-size: 1.05rem; margin: 1.5rem 0 .5rem; }
  p, li { font-size: .95rem; color: #c9cfdd; }
  ol, ul { padding-inline-start: 1.25rem; }
  a { color: #7fb2ff; }
  .card { background: #1a1f2d; border-radius: 14px; padding: 1rem 1.25rem; margin: 1rem 0; }
  .button { display: block; text-align: center; background: #ffc94d; color: #10131c; font-weight: bold; text-decoration: none;
            border-radius: 12px; padding: .85rem 1rem; margin-top: 1.5rem; font-size: 1.05rem; }
  button.button { width: 100%; border: 0; font: inherit; font-weight: bold; cursor: pointer; }
  .button.secondary { background: transparent; color: #e9ecf5; border: 1px solid #4a5168; margin-top: .75rem; }
  .amount { font-size: 1.6rem; font-weight: bold; color: #ffc94d; direction: ltr; unicode-bidi: embed; text-align: right; margin: 0; }
  .muted { color: #8b93a7; font-size: .85rem; }
  .ltr { direction: ltr; unicode-bidi: embed; font-family: monospace; word-break: break-all; }
  footer { margin-top: 2.5rem; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
<footer class="muted">تارنویک — نسخه آزمایشی سرور</footer>
</main>
</body>
</html>
`;
}

const pages: Record<string, Page> = {
  rules: {
    title: "قوانین",
    body: `<ol>
<li>هر بازیکن فقط با یک حساب کاربری در مسابقات شرکت می‌کند.</li>
<li>نام کاربری داخل بازی باید همان نامی باشد که در برنامه ثبت کرده‌اید.</li>
<li>استفاده از هر نوع چیت، هک یا باگ بازی باعث حذف از روم و مسدود شدن حساب می‌شود.</li>
<li>ورودی روم پس از شروع مسابقه برگشت داده نمی‌شود.</li>
<li>جوایز پس از بررسی نتیجه به اعتبار حساب اضافه می‌شود.</li>
<li>رفتار محترمانه با بازیکنان دیگر و پشتیبانی الزامی است.</li>
</ol>`,
  },
  about: {
    title: "درباره ما",
    body: `<p>تارنویک بستری برای برگزاری مسابقات آنلاین کالاف دیوتی است. بازیکنان در روم‌های زمان‌بندی‌شده شرکت می‌کنند، تیم می‌سازند، در جدول امتیازات بالا می‌روند و جایزه می‌گیرند.</p>
<p>این صفحه بخشی از سرور آزمایشی است و داده‌های آن واقعی نیست.</p>`,
  },
  privacy: {
    title: "حریم خصوصی",
    body: `<p>ما فقط اطلاعاتی را نگه می‌داریم که برای برگزاری مسابقات لازم است: شماره تلفن، نام کاربری، آمار بازی‌ها و تراکنش‌های حساب.</p>
<p>شماره تلفن شما به هیچ شخص دیگری داده نمی‌شود و فقط برای ورود و ارسال کد تایید به کار می‌رود.</p>
<p>شماره شبا فقط برای واریز جوایز و برداشت از حساب استفاده می‌شود.</p>`,
  },
  connect: {
    title: "ارتباط با پشتیبانی",
    body: `<p>برای پیگیری مشکلات می‌توانید از بخش پشتیبانی داخل برنامه تیکت ثبت کنید یا با ما در تلگرام در تماس باشید:</p>
<div class="card"><a class="ltr" href="${SUPPORT_LINK}" rel="noopener">${SUPPORT_LINK}</a></div>
<p class="muted">پاسخگویی هر روز از ساعت ۱۰ تا ۲۲</p>`,
  },
  update: {
    title: "نسخه جدید",
    body: `<p>نسخه جدید برنامه تارنویک آماده است. برای استفاده از امکانات تازه، فایل نصبی را دریافت و روی نسخه فعلی نصب کنید؛ اطلاعات حساب شما حفظ می‌شود.</p>
<a class="button" href="/site/update/tarnwick.apk">دانلود نسخه جدید</a>
<p class="muted">اگر دانلود شروع نشد، چند دقیقه دیگر دوباره امتحان کنید.</p>`,
  },
  payments: {
    title: "راهنمای پرداخت",
    body: `<h2>پرداخت آنلاین</h2>
<p>مبلغ را در کیف پول وارد کنید و دکمه پرداخت را بزنید. پس از پرداخت در درگاه، اعتبار به حساب شما اضافه می‌شود.</p>
<h2>کارت به کارت</h2>
<p>مبلغ را به کارتی که در برنامه نمایش داده می‌شود واریز کنید و تصویر رسید را بارگذاری کنید. رسید پس از بررسی تایید می‌شود.</p>
<h2>برداشت</h2>
<p>برداشت فقط از اعتبار قابل برداشت و به شماره شبای ثبت‌شده به نام خودتان انجام می‌شود.</p>`,
  },
  room_learn: {
    title: "آموزش ورود به روم",
    body: `<ol>
<li>از صفحه اصلی یک دسته‌بندی و سپس روم مورد نظر را انتخاب کنید.</li>
<li>جایگاه خالی را انتخاب کرده و دکمه ورود را بزنید؛ ورودی روم از اعتبار شما کم می‌شود.</li>
<li>چند دقیقه پیش از شروع، کد و رمز روم در برنامه نمایش داده می‌شود.</li>
<li>با همان نام کاربری ثبت‌شده وارد روم بازی شوید و در جایگاه خود قرار بگیرید.</li>
</ol>`,
  },
};

export type SitePage = {
  status: number;
  html: string;
  /** the one inline script the page may run, by this nonce */
  nonce?: string;
  /** a redirect: where to (the html is then a fallback link) */
  location?: string;
};

function notFound(): SitePage {
  return { status: 404, html: layout({ title: "صفحه پیدا نشد", body: `<p>صفحه‌ای که دنبالش بودید وجود ندارد.</p><a class="button" href="/site/about">صفحه اصلی سایت</a>` }) };
}

const GATEWAY = "درگاه پرداخت آزمایشی";

function gatewayPage(status: number, message: string): SitePage {
  return { status, html: layout({ title: GATEWAY, body: `<p>${escapeHtml(message)}</p>` }) };
}

/** The payment a pay_id names, or the page to answer instead. */
function paymentOf(raw: string | null | undefined): Payment | SitePage {
  const payId = (raw ?? "").trim();
  // ids are whole numbers; anything else is no link this site gave out
  if (!/^\d{1,12}$/.test(payId)) return gatewayPage(400, "شناسه پرداخت نامعتبر است.");
  const pay = paymentById(Number(payId));
  return pay ?? gatewayPage(404, "پرداختی با این شناسه پیدا نشد.");
}

const isPage = (v: Payment | SitePage): v is SitePage => "html" in v;
const toman = (amount: number) => `${amount.toLocaleString("en-US")} تومان`;

function payPage(query: URLSearchParams): SitePage {
  const pay = paymentOf(query.get("pay_id"));
  if (isPage(pay)) return pay;
  if (pay.state !== "pending") return donePage(pay);
  return {
    status: 200,
    html: layout({
      title: GATEWAY,
      body: `<div class="card">
<p>مبلغ قابل پرداخت:</p>
<p class="amount" data-testid="pay-amount">${escapeHtml(toman(pay.amount))}</p>
<p class="muted">شناسه پرداخت: <span class="ltr">${pay.id}</span></p>
</div>
<p class="muted">این درگاه آزمایشی است و هیچ مبلغی از حساب بانکی شما کم نمی‌شود.</p>
<form method="post" action="/site/pay/pay.php">
<input type="hidden" name="pay_id" value="${pay.id}">
<button class="button" type="submit" name="outcome" value="paid">پرداخت</button>
<button class="button secondary" type="submit" name="outcome" value="cancelled">انصراف</button>
</form>`,
    }),
  };
}

/** Where a payment ends: hands the return link to a running app tab and offers it as a link. */
function donePage(pay: Payment): SitePage {
  if (pay.state === "pending") {
    return {
      status: 200,
      html: layout({ title: GATEWAY, body: `<p>این پرداخت هنوز انجام نشده است.</p><a class="button" href="/site/pay/pay.php?pay_id=${pay.id}">ادامه پرداخت</a>` }),
    };
  }
  const nonce = randomBytes(16).toString("base64");
  const link = payReturnUrl(String(pay.id));
  // only a same-site path or an http(s) address may sit behind the link
  const back = /^(\/(?!\/)|https?:\/\/)/i.test(link) ? link : PAY_RETURN_PATH;
  const message = pay.state === "paid" ? `مبلغ ${toman(pay.amount)} به اعتبار شما اضافه شد.` : "پرداخت لغو شد و مبلغی از حساب شما کم نشد.";
  // the script reads the address from the link, so nothing taken from a request is written into it
  return {
    status: 200,
    nonce,
    html: layout({
      title: pay.state === "paid" ? "پرداخت موفق" : "پرداخت لغو شد",
      body: `<p data-testid="pay-result" data-state="${pay.state}">${escapeHtml(message)}</p>
<a id="back" class="button" href="${escapeHtml(back)}">بازگشت به برنامه</a>
<script nonce="${nonce}">
new BroadcastChannel(${JSON.stringify(APP_LINK_CHANNEL)}).postMessage(document.getElementById("back").href);
</script>`,
    }),
  };
}

function doneOf(query: URLSearchParams): SitePage {
  const pay = paymentOf(query.get("pay_id"));
  return isPage(pay) ? pay : donePage(pay);
}

/**
 * A form posted to the site: the gateway's two buttons. The answer sends the
 * browser on to the payment's end page (POST, redirect, GET), so a reload
 * there pays nothing twice. Undefined for a page that takes no form.
 */
export function sitePost(segments: string[], fields: [string, string][]): SitePage | undefined {
  if (segments.join("/") !== "pay/pay.php") return undefined;
  const form = new Map(fields);
  const pay = paymentOf(form.get("pay_id"));
  if (isPage(pay)) return pay;
  const outcome = form.get("outcome");
  if (outcome !== "paid" && outcome !== "cancelled") return gatewayPage(400, "درخواست نامعتبر است.");
  settlePayment(pay, outcome);
  const location = `/site/pay/done.php?pay_id=${pay.id}`;
  return { status: 303, location, html: layout({ title: GATEWAY, body: `<a class="button" href="${location}">ادامه</a>` }) };
}

/** The page for the path segments after "site" (already decoded and checked). */
export function sitePage(segments: string[], query: URLSearchParams): SitePage {
  const key = segments.join("/");
  if (key === "") {
    const links = Object.entries(pages)
      .map(([slug, page]) => `<li><a href="/site/${slug}">${escapeHtml(page.title)}</a></li>`)
      .join("\n");
    return { status: 200, html: layout({ title: "تارنویک", body: `<ul>\n${links}\n</ul>` }) };
  }
  if (key === "pay/pay.php") return payPage(query);
  if (key === "pay/done.php") return doneOf(query);
  if (key === "update/tarnwick.apk") {
    return { status: 404, html: layout({ title: "نسخه جدید", body: `<p>سرور آزمایشی فایل نصبی ندارد.</p>` }) };
  }
  const page = Object.prototype.hasOwnProperty.call(pages, key) ? pages[key] : undefined;
  return page ? { status: 200, html: layout(page) } : notFound();
}
