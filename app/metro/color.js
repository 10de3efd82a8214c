// The `color` package (3.2.1, the one the lock file pins) as Paper, Paper's dates and expo-router call it:
// the rgb, hsl and hwb models, read from the strings, arrays and colours they pass, and the methods they
// call, with the package's own arithmetic and output. The package brings color-convert's every model and
// two copies of the names table into the script every start loads; the bundles resolve `color` here
// (colorRedirect.js). color.test.ts holds it to the package's answers and to its callers' methods.
const names = require('color-name');

/**
 * A model's name is the key in four tables: here, `write`, `convert` and `limiters`. The
 * constructor checks names against this one, and the loop at the end builds `Color.rgb`,
 * `Color.hsl` and `Color.hwb` from it, so a new model needs an entry in each.
 */
const LABELS = { rgb: 'rgb', hsl: 'hsl', hwb: 'hwb' };

function clamp(num, min, max) {
  return Math.min(Math.max(min, num), max);
}

// --- color-string: the parsers and the writers -----------------------------------------------------------

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookahead asks for a space or comma after each of the first two numbers, so 'rgb(0 150 136 /
 * 0.5)' matches without commas. Alpha is group 4 and its percent sign group 5, here and in PER,
 * which lets `alphaOf` read both.
 */
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB = /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha is 1 and '50%' is 0.5. The match is text, so an alpha of '0' is truthy and stays
 * 0.
 */
function alphaOf(match) {
  if (!match[4]) return 1;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

/**
 * Tries the forms in turn and gives [r, g, b, alpha], or null when none fits. Numeric forms are
 * clamped at the end: 'rgba(300, -20, 136, 1.5)' gives [255, 0, 136, 1].
 */
function parseRgb(string) {
  let rgb;
  let match;
  if ((match = string.match(HEX))) {
    // '#00968880' gives 0, 150, 136 and an alpha of 128 / 255, about 0.502.
    const hex = match[1];
    rgb = [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), 1];
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = string.match(ABBR))) {
    // Each digit is doubled: '#ABCD' reads as AA, BB, CC, with DD / 255 as alpha.
    const hex = match[1];
    rgb = [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16));
    rgb.push(hex[3] ? parseInt(hex[3] + hex[3], 16) / 255 : 1);
  } else if ((match = string.match(RGBA))) {
    rgb = [parseInt(match[1], 0), parseInt(match[2], 0), parseInt(match[3], 0), alphaOf(match)];
  } else if ((match = string.match(PER))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    rgb.push(alphaOf(match));
  } else if ((match = string.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The lookup is case-sensitive, and the own-property test keeps words such as 'constructor'
    // from finding something inherited.
    if (!Object.hasOwnProperty.call(names, match[1])) return null;
    return [...names[match[1]], 1];
  } else {
    return null;
  }
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

/**
 * Serves hsl and hwb, whose patterns put hue, two percentages and alpha in the same groups. The
 * hue wraps while the rest is clamped: 'hsl(-30, 120%, 50%)' gives [330, 100, 50, 1]. A missing
 * alpha parses as NaN and becomes 1.
 */
function parseHueModel(string, pattern) {
  const match = string.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [((parseFloat(match[1]) % 360) + 360) % 360, clamp(parseFloat(match[2]), 0, 100), clamp(parseFloat(match[3]), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
}

function parse(string) {
  if (!string) return null;
  // The prefix is lowercased but the patterns are not case-insensitive, so 'HSL(10, 20%, 30%)' is
  // sent to the hsl pattern, fails there and gives null.
  const prefix = string.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'hsl' ? parseHueModel(string, HSL) : model === 'hwb' ? parseHueModel(string, HWB) : parseRgb(string);
  return value ? { model, value } : null;
}

function hexDouble(num) {
  const str = Math.round(num).toString(16).toUpperCase();
  return str.length < 2 ? '0' + str : str;
}

/**
 * Only rgb rounds its channels here; hsl and hwb print what they get, so `string` rounds first. An
 * alpha of 1, or none, selects the form without alpha.
 */
const write = {
  rgb: (c) =>
    c.length < 4 || c[3] === 1
      ? 'rgb(' + Math.round(c[0]) + ', ' + Math.round(c[1]) + ', ' + Math.round(c[2]) + ')'
      : 'rgba(' + Math.round(c[0]) + ', ' + Math.round(c[1]) + ', ' + Math.round(c[2]) + ', ' + c[3] + ')',
  hsl: (c) =>
    c.length < 4 || c[3] === 1
      ? 'hsl(' + c[0] + ', ' + c[1] + '%, ' + c[2] + '%)'
      : 'hsla(' + c[0] + ', ' + c[1] + '%, ' + c[2] + '%, ' + c[3] + ')',
  hwb: (c) => 'hwb(' + c[0] + ', ' + c[1] + '%, ' + c[2] + '%' + (c.length >= 4 && c[3] !== 1 ? ', ' + c[3] : '') + ')',
};

// --- color-convert: the conversions between these models, unrounded ----------------------------------

function rgbToHsl(rgb) {
  // Traced for [0, 150, 136]: green is largest, so the hue is (2 + 0.533 / 0.588) * 60 = 174.4,
  // with saturation 100 and lightness 29.4.
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // A grey has no hue and a delta of 0, so it must be caught before the divisions.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A red with more blue than green comes out negative: [255, 0, 128] gives about -30, stored as
  // 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  // t2 is the highest channel and t1 the lowest, placed evenly around the lightness.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart, wrapped into 0 to 1. The
    // curve rises, holds at t2, falls, then holds at t1. For [174, 100, 29], t3 is 0.817, 0.483
    // and 0.15, giving 0, 147.9 and 133.1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  // The hue is the hsl one; whiteness comes from the smallest channel and blackness from the
  // largest. [0, 150, 136] gives about [174.4, 0, 41.2].
  const h = rgbToHsl(rgb)[0];
  const w = (1 / 255) * Math.min(r, Math.min(g, b));
  return [h, w * 100, (1 - (1 / 255) * Math.max(r, Math.max(g, b))) * 100];
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  // White and black that together pass 100% are scaled back to it, keeping their proportion: 60%
  // and 60% become 50% and 50%, a grey.
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls instead of rising, so the fraction is turned round.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextant = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return [sextant[0] * 255, sextant[1] * 255, sextant[2] * 255];
}

// color-convert's routes: hsl and hwb reach each other through rgb
const convert = {
  rgb: { hsl: rgbToHsl, hwb: rgbToHwb },
  hsl: { rgb: hslToRgb, hwb: (c) => rgbToHwb(hslToRgb(c)) },
  hwb: { rgb: hwbToRgb, hsl: (c) => rgbToHsl(hwbToRgb(c)) },
};

// --- color: the colour itself --------------------------------------------------------------------------

const hue = (val) => ((val % 360) + 360) % 360;
const upTo = (max) => (v) => Math.max(0, Math.min(max, v));
const limiters = { rgb: [upTo(255), upTo(255), upTo(255)], hsl: [hue, upTo(100), upTo(100)], hwb: [hue, upTo(100), upTo(100)] };

/**
 * Changes the array it is given and returns it. Only the first three places are filled, so an
 * alpha in the fourth survives.
 */
function zeroArray(arr) {
  for (let i = 0; i < 3; i++) if (typeof arr[i] !== 'number') arr[i] = 0;
  return arr;
}

/**
 * Works with or without `new`. The model argument applies only to array-like input; strings and
 * colours bring their own model, and numbers are rgb. Whatever the source, the channels and alpha
 * are limited before the object is frozen.
 */
function Color(obj, model) {
  if (!(this instanceof Color)) return new Color(obj, model);
  if (model && !(model in LABELS)) throw new Error('Unknown model: ' + model);

  if (obj == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (obj instanceof Color) {
    this.model = obj.model;
    // A copy, because `lighten`, `darken` and `channel` write into the channel array of the colour
    // they get back.
    this.color = obj.color.slice();
    this.valpha = obj.valpha;
  } else if (typeof obj === 'string') {
    const result = parse(obj);
    if (result === null) throw new Error('Unable to parse color from string: ' + obj);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else if (obj.length) {
    this.model = model || 'rgb';
    this.color = zeroArray(Array.prototype.slice.call(obj, 0, 3));
    this.valpha = typeof obj[3] === 'number' ? obj[3] : 1;
  } else if (typeof obj === 'number') {
    // Keeps the low 24 bits: 0x009688 becomes [0, 150, 136].
    obj &= 0xffffff;
    this.model = 'rgb';
    this.color = [(obj >> 16) & 0xff, (obj >> 8) & 0xff, obj & 0xff];
    this.valpha = 1;
  } else {
    // the package's colour objects ({ r, g, b }, ...): no caller passes one
    throw new Error('Unable to parse color from object: ' + JSON.stringify(obj));
  }

  const limit = limiters[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limit[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields can't be reassigned, but the entries of `color` can still be
  // written, which the lightness and channel methods depend on.
  Object.freeze(this);
}

/**
 * The result is a new colour in each case, so callers may write into it. The model test comes
 * first: arguments are read only when this colour is in another model. A conversion carries the
 * alpha over.
 */
function as(model) {
  return function () {
    if (this.model === model) return new Color(this);
    if (arguments.length) return new Color(arguments, model);
    return new Color(convert[this.model][model](this.color).concat(this.valpha), model);
  };
}

function roundTo(places) {
  return (num) => Number(num.toFixed(places));
}

Color.prototype = {
  toString() {
    return this.string();
  },

  // One decimal unless told otherwise, so [0, 150, 136] in hsl prints 'hsl(174.4, 100%, 29.4%)'.
  // Alpha is printed unrounded.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    return write[self.model](self.valpha === 1 ? self.color : self.color.concat(this.valpha));
  },

  round(places) {
    return new Color(this.color.map(roundTo(Math.max(places || 0, 0))).concat(this.valpha), this.model);
  },

  // Counts arguments instead of testing the value, so `alpha(0)` sets rather than reads; the
  // channel methods do the same.
  alpha(val) {
    if (arguments.length) return new Color(this.color.concat(Math.max(0, Math.min(1, val))), this.model);
    return this.valpha;
  },

  red(val) {
    return channel(this, 'rgb', 0, upTo(255), arguments.length, val);
  },
  green(val) {
    return channel(this, 'rgb', 1, upTo(255), arguments.length, val);
  },
  blue(val) {
    return channel(this, 'rgb', 2, upTo(255), arguments.length, val);
  },
  // Setting it returns an hsl colour, even when called on an rgb one.
  lightness(val) {
    return channel(this, 'hsl', 2, upTo(100), arguments.length, val);
  },

  hex(val) {
    if (arguments.length) return new Color(val);
    const rgb = this.rgb().round().color;
    return '#' + hexDouble(rgb[0]) + hexDouble(rgb[1]) + hexDouble(rgb[2]);
  },

  isDark() {
    // YIQ, as the package reads it
    const rgb = this.rgb().color;
    // [0, 150, 136] weighs 103.554, so it is dark. Alpha plays no part.
    return (rgb[0] * 299 + rgb[1] * 587 + rgb[2] * 114) / 1000 < 128;
  },

  isLight() {
    return !this.isDark();
  },

  // The ratio is a share of the present lightness: 40 with 0.5 gives 60, and black stays black.
  // The sum isn't limited here, so 80 with 0.5 holds 120 until another colour is built from it.
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },

  // Takes away a share of the present alpha: 0.5 faded by 0.2 is 0.4, where `alpha(0.2)` would set
  // 0.2.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },

  mix(mixinColor, weight) {
    // the package's port of Sass's mix
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // With equal alphas w1 is simply the weight, the share of `mixinColor`. Otherwise the more
    // opaque colour counts for more: a fully transparent mixin at 0.5 over an opaque colour gets
    // w1 = 0. The test for -1 avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },

  rgb: as('rgb'),
  hsl: as('hsl'),
  hwb: as('hwb'),
};

// a channel's getter and setter, in the model that holds it
function channel(self, model, index, modifier, isSet, val) {
  if (isSet) {
    // The model method returns a fresh colour, so the write leaves `self` as it was.
    const result = self[model]();
    result.color[index] = modifier(val);
    return result;
  }
  return modifier(self[model]().color[index]);
}

for (const model of Object.keys(LABELS)) {
  Color[model] = function (color) {
    // Separate numbers are gathered into one array, so a fourth is read as alpha; any other value
    // goes to the constructor as it is.
    if (typeof color === 'number') color = zeroArray(Array.prototype.slice.call(arguments));
    return new Color(color, model);
  };
}

module.exports = Color;
