// Paper's Material Design 2 palette as the web bundle has it: the colours
// Paper's own modules name (its MD2 themes' accents, black and white for its
// contrast and shadows, the greys of a few components), not the 256 of the
// whole palette, which its index exports whole as MD2Colors and which the app
// never uses (a build check keeps it so). metro.config.js puts it in place on
// the web; the check also keeps these values Paper's.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
};
