import type { Page } from '@playwright/test';

/** A text node below its bar, or a pressable smaller than a fingertip. */
export interface Finding {
  kind: 'contrast' | 'target';
  what: string;
  detail: string;
}

/**
 * Reads the page as a person sees it, one viewport at a time: every visible
 * text node's colour against what is painted under it (backgrounds and SVG
 * fills, composited), and every pressable's box. Icon glyphs are shapes, held
 * to 3:1; text to 4.5:1, or 3:1 when large (24 px, or 18.66 px bold).
 */
export async function auditPage(page: Page): Promise<Finding[]> {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 12; step += 1) {
    for (const f of await page.evaluate(auditViewport)) {
      const key = `${f.kind} ${f.what}`;
      if (!seen.has(key)) {
        seen.add(key);
        findings.push(f);
      }
    }
    const moved = await page.evaluate(scrollOneViewport);
    if (!moved) break;
    // Let the page paint what scrolled in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await page.evaluate(scrollAllToTop);
  return findings;
}

/** Scrolls the tallest scroller by most of its height; false when it is at its end. */
function scrollOneViewport(): boolean {
  const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const o = getComputedStyle(el).overflowY;
    return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 4 && el.clientHeight > 200;
  });
  // The top-most layer's scroller: a sheet over a page scrolls the sheet.
  const el = scrollers.sort((a, b) => b.clientHeight - a.clientHeight).pop();
  if (!el) return false;
  const before = el.scrollTop;
  el.scrollTop = before + el.clientHeight * 0.8;
  return el.scrollTop > before + 1;
}

function scrollAllToTop(): void {
  for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop > 0) el.scrollTop = 0;
}

function auditViewport(): { kind: 'contrast' | 'target'; what: string; detail: string }[] {
  type RGBA = [number, number, number, number];
  const out: { kind: 'contrast' | 'target'; what: string; detail: string }[] = [];

  const parse = (value: string | null): RGBA | null => {
    if (!value || value === 'none' || value === 'transparent') return null;
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(value);
    if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    const hex = /^#([0-9a-f]{6})$/i.exec(value.trim());
    if (hex) {
      const n = parseInt(hex[1], 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    return null;
  };
  const lum = ([r, g, b]: RGBA) => {
    const f = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a: RGBA, b: RGBA) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const over = (top: RGBA, below: RGBA): RGBA => {
    const a = top[3];
    return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
  };
  const opacityOf = (el: Element | null) => {
    let o = 1;
    for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const label = (el: Element) => {
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const id = el.getAttribute('data-testid');
    return `${text || '(no text)'}${id ? ` [${id}]` : ''}`;
  };

  // The colours of a CSS gradient background (computed styles name them as rgb()/rgba()).
  const gradientStops = (image: string): RGBA[] =>
    image.includes('gradient(') ? [...image.matchAll(/rgba?\([^)]*\)/g)].map((m) => parse(m[0])).filter((c): c is RGBA => c !== null) : [];
  const opaqueEnough = (e: Element) => {
    if (e instanceof SVGElement) return e.tagName !== 'svg' && e.tagName !== 'g' && e.tagName !== 'defs';
    const style = getComputedStyle(e);
    return (parse(style.backgroundColor)?.[3] ?? 0) > 0.5 || gradientStops(style.backgroundImage).some((c) => c[3] > 0.5);
  };
  // What is painted at a point below the text's own element, top-most first; an
  // SVG or CSS gradient counts as each of its stops. Null when something else covers the text.
  const fillsAt = (x: number, y: number, own: Element): RGBA[][] | null => {
    const stack = document.elementsFromPoint(x, y);
    const at = stack.findIndex((e) => e === own || own.contains(e));
    if (at === -1) return null;
    if (stack.slice(0, at).some((e) => !own.contains(e) && opaqueEnough(e))) return null;
    const layers: RGBA[][] = [];
    for (const el of stack.slice(at)) {
      if (el !== own && own.contains(el)) continue;
      const style = getComputedStyle(el);
      if (el instanceof SVGElement) {
        if (el.tagName === 'svg' || el.tagName === 'g') continue;
        const fill = el.getAttribute('fill') ?? style.fill;
        const ref = /url\(["']?#([^"')]+)/.exec(fill ?? '');
        if (ref) {
          const grad = document.getElementById(ref[1]);
          const stops = grad ? [...grad.querySelectorAll('stop')].map((s) => parse(s.getAttribute('stop-color') ?? getComputedStyle(s).stopColor)).filter((c): c is RGBA => c !== null) : [];
          if (stops.length) layers.push(stops.map((c) => [c[0], c[1], c[2], c[3] * opacityOf(el)] as RGBA));
        } else {
          const c = parse(fill);
          if (c) layers.push([[c[0], c[1], c[2], c[3] * Number(style.fillOpacity || 1) * opacityOf(el)]]);
        }
        continue;
      }
      // a background image paints over the same element's background colour
      const stops = gradientStops(style.backgroundImage);
      if (stops.length) layers.push(stops.map((c) => [c[0], c[1], c[2], c[3] * opacityOf(el)] as RGBA));
      const bg = parse(style.backgroundColor);
      if (bg && bg[3] > 0) layers.push([[bg[0], bg[1], bg[2], bg[3] * opacityOf(el)]]);
    }
    return layers;
  };
  // Every opaque colour the stack can show under a text (gradients give one per stop).
  const backgroundsAt = (x: number, y: number, own: Element): RGBA[] | null => {
    const layers = fillsAt(x, y, own);
    if (!layers) return null;
    let results: RGBA[] = [[255, 255, 255, 1]];
    for (let i = layers.length - 1; i >= 0; i -= 1) {
      const next: RGBA[] = [];
      for (const below of results) for (const top of layers[i]) next.push(over(top, below));
      results = next.slice(0, 8);
    }
    return results;
  };

  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < vh && r.left < vw;
  const hiddenFromUser = (el: Element) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.05) return true;
    }
    return false;
  };
  const disabled = (el: Element) => !!el.closest('[aria-disabled="true"], [disabled]');
  const hiddenFromReader = (el: Element) => !!el.closest('[aria-hidden="true"]');

  // Elements hidden from clicks (strips, badges) still paint: let the point test see them.
  const unlock = document.createElement('style');
  unlock.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(unlock);
  try {
    const modals = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].filter((m) => inView(m.getBoundingClientRect()) && !hiddenFromUser(m));
    const modal = modals.at(-1) ?? null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (!inView(rect) || hiddenFromUser(el) || disabled(el)) continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      // Half scrolled out of view (a carousel's next page): judged when it is in view.
      if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
      // With a dialog or sheet open, the page behind is not what a person reads.
      if (modal && !modal.contains(el)) continue;
      const style = getComputedStyle(el);
      const colour = parse(style.color);
      if (!colour) continue;
      const icon = /material|icons/i.test(style.fontFamily);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily);
      const large = size >= 24 || (size >= 18.66 && bold);
      const bar = icon || large ? 3 : 4.5;
      const alpha = colour[3] * opacityOf(el);
      const backgrounds = backgroundsAt(cx, cy, el);
      // Covered by a bar or a sheet: what shows there is judged as its own text.
      if (!backgrounds) continue;
      let worst = 21;
      for (const bg of backgrounds) {
        worst = Math.min(worst, ratio(over([colour[0], colour[1], colour[2], alpha], bg), bg));
      }
      if (worst < bar) {
        out.push({ kind: 'contrast', what: `${icon ? 'icon' : 'text'} "${text.slice(0, 40)}"`, detail: `${worst.toFixed(2)}:1 < ${bar}:1, ${style.color} at ${size}px` });
      }
    }
  } finally {
    unlock.remove();
  }

  const pressables = document.querySelectorAll(
    '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], a[href], button, input[type="checkbox"]',
  );
  const modalNow = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].filter((m) => inView(m.getBoundingClientRect()) && !hiddenFromUser(m)).at(-1) ?? null;
  for (const el of pressables) {
    const r = el.getBoundingClientRect();
    if (!inView(r) || hiddenFromUser(el) || disabled(el) || hiddenFromReader(el) || (modalNow && !modalNow.contains(el))) continue;
    // Nested pressables are judged by the outermost box a finger lands on.
    if (r.width < 47.5 || r.height < 47.5) {
      out.push({ kind: 'target', what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label(el)}"`, detail: `${r.width.toFixed(0)}x${r.height.toFixed(0)}` });
    }
  }
  return out;
}
