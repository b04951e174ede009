// The texts as the app's owner wrote them, restated here alone and read by
// every test in place of app/texts.ts: a text changed there by mistake fails
// the tests instead of changing what they expect. U+200C is written out.
export const texts = {
  appTitle: 'زوپار محصولی از ولنور',
  appBar: { title: 'زوپار', menu: 'باز کردن منو' },
  tabs: { home: 'خانه', category: 'دسته\u200Cبندی' },
  drawer: { name: 'منو', support: 'پشتیبانی ولنور', baleIdLabel: 'شناسه بله:', baleId: 'voridozeviz_iru@' },
  tiles: {
    topUp: { title: 'خرید شارژ', subtitle: 'همراه اول، ایرانسل، رایتل...' },
    internet: { title: 'اینترنت', subtitle: 'بسته\u200Cهای فعال' },
  },
  category: {
    heading: '🇦🇫 شبکه\u200Cهای افغانستان',
    services: ['کردیت افغانستان', 'اینترنت افغانستان'],
    notice: 'به دلیل نوسانات ارزی برای قیمت\u200Cها به گروه واتساپ مراجعه کنید.',
    whatsApp: 'ورود به واتساپ',
  },
  progress: { dialog: 'در حال اتصال به فروشگاه', indicator: 'در حال بارگذاری' },
  store: {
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
    connectionFallback: 'خطا در اتصال به درگاه',
  },
} as const;
