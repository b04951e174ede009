// @ts-check
// The brand and the app's plain colours, in one place: read by the theme, app.config.ts, the app's texts
// and the generators, which write it into the launcher and web icons, the
// colour scheme, and the web page and its manifest (scripts/generate_*); the
// build checks say when one of those is stale.
// Plain CommonJS, for the same reason as bridge_endpoint.js.

/** The brand teal: it seeds the colour scheme and colours the bars, banner and icons. */
const brandColor = '#00897B';
const white = '#FFFFFF';
/** Icon colour of the top-up tile. */
const topUpOrange = '#FF9800';
/** Small secondary type on the home tiles: 5:1 on white, readable at its size. */
const subtitleGrey = '#6E6E6E';
/** The focus ring's inner edge, inside its white one: seen on the teal bars and on white alike. */
const focusRingInner = '#00332E';
/** The page behind everything. */
const pageBackground = '#F4F8F8';
/** The app's name, a product of its maker: the task-switcher label and the page title. */
const appTitle = 'زوپار محصولی از ولنور';
/** The short name: the app bar's title, the home screen's label on the web. */
const appShortTitle = 'زوپار';
/** What search engines and app stores show under the name: the web page's description and its manifest's. */
const appDescription = 'خرید شارژ و بسته\u200Cهای اینترنت ایران، خدمات شبکه\u200Cهای افغانستان و پشتیبانی در بله';

module.exports = { brandColor, white, topUpOrange, subtitleGrey, focusRingInner, pageBackground, appTitle, appShortTitle, appDescription };
