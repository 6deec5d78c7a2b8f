// The web site of the stand-in under /site: the short pages the app opens in
// the browser (rules, privacy, support, update, payment help) and a fake
// payment gateway. Everything taken from the request is escaped.

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Where the gateway's pay button leads once a payment is made. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the wallet will lead back to the payment's own page
export function payReturnUrl(_payId: string): string {
  return "/";
}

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

export type SitePage = { status: number; html: string };

function notFound(): SitePage {
  return { status: 404, html: layout({ title: "صفحه پیدا نشد", body: `<p>صفحه‌ای که دنبالش بودید وجود ندارد.</p><a class="button" href="/site/about">صفحه اصلی سایت</a>` }) };
}

function payPage(query: URLSearchParams): SitePage {
  const payId = query.get("pay_id")?.trim() ?? "";
  if (!payId) {
    return { status: 400, html: layout({ title: "درگاه پرداخت", body: `<p>شناسه پرداخت نامعتبر است.</p>` }) };
  }
  const back = payReturnUrl(payId);
  // only a same-site path or an http(s) address may sit behind the button
  const href = /^(\/(?!\/)|https?:\/\/)/i.test(back) ? back : "/";
  return {
    status: 200,
    html: layout({
      title: "درگاه پرداخت آزمایشی",
      body: `<div class="card">
<p>شناسه پرداخت:</p>
<p class="ltr">${escapeHtml(payId)}</p>
</div>
<p class="muted">این درگاه آزمایشی است و هیچ مبلغی از حساب بانکی شما کم نمی‌شود.</p>
<a class="button" href="${escapeHtml(href)}">پرداخت</a>`,
    }),
  };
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
  if (key === "update/tarnwick.apk") {
    return { status: 404, html: layout({ title: "نسخه جدید", body: `<p>سرور آزمایشی فایل نصبی ندارد.</p>` }) };
  }
  const page = Object.prototype.hasOwnProperty.call(pages, key) ? pages[key] : undefined;
  return page ? { status: 200, html: layout(page) } : notFound();
}
