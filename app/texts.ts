// Every text the app shows or says, in one place: the screens, the bridge
// client's outcomes, the page's early script, the tests and the Android
// journeys read them here. No React: the early page carries this module.
// U+200C (zero-width non-joiner) is written out where a word needs it.
import { appShortTitle, appTitle } from './config/brand';

// In sections, so that a bundle carries only the ones it reads (the early
// page: the indicator's name and the store's outcomes).

const appBarTexts = {
  title: appShortTitle,
  menu: 'باز کردن منو',
} as const;

const tabTexts = {
  home: 'خانه',
  category: 'دسته\u200Cبندی',
} as const;

export const drawerTexts = {
  /** The drawer's name for a screen reader. */
  name: 'منو',
  support: 'پشتیبانی ولنور',
  baleIdLabel: 'شناسه بله:',
  baleId: 'voridozeviz_iru@',
} as const;

const tileTexts = {
  topUp: { title: 'خرید شارژ', subtitle: 'همراه اول، ایرانسل، رایتل...' },
  internet: { title: 'اینترنت', subtitle: 'بسته\u200Cهای فعال' },
} as const;

export const categoryTexts = {
  heading: '🇦🇫 شبکه\u200Cهای افغانستان',
  services: ['کردیت افغانستان', 'اینترنت افغانستان'],
  notice: 'به دلیل نوسانات ارزی برای قیمت\u200Cها به گروه واتساپ مراجعه کنید.',
  whatsApp: 'ورود به واتساپ',
} as const;

export const progressTexts = {
  /** The indicator's window, as a screen reader names it. */
  dialog: 'در حال اتصال به فروشگاه',
  /** The spinner in it, on the web. */
  indicator: 'در حال بارگذاری',
} as const;

/** What a store request came to, as the snack bar says it. */
export const storeTexts = {
  opening: 'در حال انتقال به فروشگاه...',
  serverStatus: (status: number) => `خطای سرور با کد ${status}`,
  invalidReply: 'پاسخ نامعتبر از سرور واسط',
  unexpectedReply: 'ساختار پاسخ سرور معتبر نیست',
  invalidLink: 'لینک دریافت\u200Cشده نامعتبر است',
  launchFailed: 'عدم موفقیت در باز کردن مرورگر گوشی',
  noLink: 'لینک فروشگاه پیمسا دریافت نشد',
  timeout: 'مهلت ارتباط با سرور به پایان رسید',
  network: 'عدم برقراری ارتباط با سرور (اینترنت را چک کنید)',
  unknown: (error: string) => `خطا: ${error}`,
  /** A refusal whose reason is no text. */
  connectionFallback: 'خطا در اتصال به درگاه',
} as const;

export const texts = {
  /** The app's name, a product of its maker: the banner and the drawer's heading say it too. */
  appTitle,
  appBar: appBarTexts,
  tabs: tabTexts,
  drawer: drawerTexts,
  tiles: tileTexts,
  category: categoryTexts,
  progress: progressTexts,
  store: storeTexts,
} as const;
