// The package's encoder alone: its index also brings the canvas and SVG-text renderers, never drawn here.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
