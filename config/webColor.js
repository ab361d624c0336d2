// The web build's stand-in for the `color` package (see metro.config.js).
// React Navigation's header, header search bar, button, badge and drawer item
// work out their colours with it. The app draws none of them (each screen has
// its own header bar, the drawer its own panel), yet their modules load with
// the navigators, and `color` with its three helper packages is a fifth of
// React Navigation's weight in the start-up script. This covers the calls those
// modules make, on the colour parser react-native-web already carries
// (processColor); it gives the colours `color` gives.
const { processColor } = require('react-native');

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));
// `color` writes channels with one decimal place.
const place = (value) => Math.round(value * 10) / 10;

function rgbToHsl(r, g, b) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue = max === red ? (green - blue) / delta + (green < blue ? 6 : 0) : max === green ? (blue - red) / delta + 2 : (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function hslToRgb(hue, saturation, lightness) {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

class WebColor {
  constructor(red, green, blue, alpha) {
    this.channels = [red, green, blue];
    this.valpha = alpha;
  }

  /** The opacity (0 to 1), or a copy with the opacity given. */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new WebColor(...this.channels, clamp(value, 0, 1));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [hue, saturation, lightness] = rgbToHsl(...this.channels);
    // `color` rounds the channels when it converts between models.
    return new WebColor(...hslToRgb(hue, saturation, lightness - lightness * ratio).map(Math.round), this.valpha);
  }

  rgb() {
    return this;
  }

  isDark() {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [red, green, blue] = this.channels.map(place);
    return this.valpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }
}

function Color(input) {
  if (input instanceof WebColor) return input;
  // processColor gives 0xAARRGGBB.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  // Opacity in two decimal places, as colours are written ("rgba(0, 0, 0, 0.5)").
  const alpha = Math.round((((argb >>> 24) & 255) / 255) * 100) / 100;
  return new WebColor((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, alpha);
}

module.exports = Color;
