// @ts-check
// The brand, in one place: read by the theme, app.config.ts and the image
// and scheme generators; a build check holds index.html and the manifest to it.
// Plain CommonJS, for the same reason as bridge_endpoint.js.

/** The brand teal: it seeds the colour scheme and colours the bars, banner and icons. */
const brandColor = '#00897B';
/** The page behind everything. */
const pageBackground = '#F4F8F8';
/** The app's name, a product of its maker: the task-switcher label and the page title. */
const appTitle = 'زوپار محصولی از ولنور';

module.exports = { brandColor, pageBackground, appTitle };
