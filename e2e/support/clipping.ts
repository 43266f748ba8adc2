import type { Page } from 'playwright-core';

export interface ClippingScope {
  /** The screen's root, e.g. `[data-testid="leave-screen"]`. */
  root: string;
  /** Parts of the screen left out, each with the reason it may cut its text. */
  skip?: Readonly<Record<string, string>>;
}

/**
 * Every text of the screen that is not shown whole, one line each: cut short (an ellipsis or a
 * box too small for it), broken inside a word, a time or a date, or running out of its tile, out of a box that
 * hides what overflows, or off the side of the screen, or drawn over another text. Scrolled-away parts do not count: a
 * text is held to a box only on the axes on which nothing between them scrolls. Pictures are
 * held to the screen's sides.
 */
export function findClippedTexts(page: Page, scope: ClippingScope): Promise<string[]> {
  return page.evaluate(
    ({ root, skip }) => {
      const screen = document.querySelector(root);
      if (screen === null) return [`${root} is not on the page`];
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) return ['no 2D canvas to measure words with'];
      const viewportWidth = document.documentElement.clientWidth;
      const found: string[] = [];
      const px = (value: string) => Number.parseFloat(value) || 0;
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const painted = (colour: string) =>
        colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
      const SLACK = 1;
      // What of each text shows: its own characters, less what boxes that clip hide.
      const shown: {
        element: HTMLElement;
        name: string;
        left: number;
        top: number;
        right: number;
        bottom: number;
      }[] = [];
      /**
       * Records what of the text shows. "hidden" when a box that hides what overflows (not one
       * that scrolls) leaves nothing of it: a pager's other pages, not the screen's lower part.
       */
      const visiblePart = (element: HTMLElement, name: string): 'shown' | 'away' | 'hidden' => {
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        element.childNodes.forEach((node) => {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') return;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          left = Math.min(left, box.left);
          top = Math.min(top, box.top);
          right = Math.max(right, box.right);
          bottom = Math.max(bottom, box.bottom);
        });
        const empty = () => right - left <= SLACK || bottom - top <= SLACK;
        for (let holder: HTMLElement | null = element; holder !== null;) {
          const held = getComputedStyle(holder);
          if (held.overflowX !== 'visible' || held.overflowY !== 'visible') {
            const box = holder.getBoundingClientRect();
            left = Math.max(left, box.left);
            top = Math.max(top, box.top);
            right = Math.min(right, box.right);
            bottom = Math.min(bottom, box.bottom);
            if (empty()) {
              const scroller = scrolls(held.overflowX) || scrolls(held.overflowY);
              return scroller ? 'away' : 'hidden';
            }
          }
          holder = holder.parentElement;
        }
        if (empty()) return 'away';
        shown.push({ element, name, left, top, right, bottom });
        return 'shown';
      };
      // The nearest box that paints a background: what a text is drawn on.
      const tileOf = (element: HTMLElement): HTMLElement | null => {
        for (let box: HTMLElement | null = element; box !== null; box = box.parentElement) {
          if (painted(getComputedStyle(box).backgroundColor)) return box;
        }
        return null;
      };
      // A text under another part's painted box (a stuck section header over the ones it
      // replaced) is not seen, so it overlaps nothing.
      const coveredAt = (element: HTMLElement, x: number, y: number): boolean => {
        const top = document.elementFromPoint(x, y);
        if (!(top instanceof HTMLElement)) return false;
        if (element.contains(top) || top.contains(element)) return false;
        const tile = tileOf(top);
        return tile !== null && !tile.contains(element);
      };

      const PHRASES = /\d{1,2}:\d{2}\s?[AP]M|\d{1,2} [A-Z][a-z]{2} \d{4}/g;
      const splitPhrase = (element: HTMLElement): string | null => {
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const match of (node.textContent ?? '').matchAll(PHRASES)) {
            const part = document.createRange();
            part.setStart(node, match.index);
            part.setEnd(node, match.index + match[0].length);
            const lines = new Set(
              Array.from(part.getClientRects())
                .filter((box) => box.width > 0)
                .map((box) => Math.round(box.top)),
            );
            if (lines.size > 1) return match[0];
          }
        }
        return null;
      };

      const elements = Array.from(screen.querySelectorAll('*'));
      for (let i = 0; i < elements.length; i++) {
        const element = elements[i] as HTMLElement;
        let own = '';
        element.childNodes.forEach((node) => {
          if (node.nodeType === Node.TEXT_NODE) own += node.textContent ?? '';
        });
        own = own.trim();
        if (own === '') continue;
        if (skip.some((selector) => element.closest(selector) !== null)) continue;
        // A field's own text scrolls inside it as it is typed.
        if (element.closest('textarea, input') !== null) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        const name = `"${own.length > 40 ? `${own.slice(0, 40)}…` : own}"`;
        // Wholly hidden by a box that clips (a pager's other pages) is not on the screen.
        if (visiblePart(element, name) === 'hidden') continue;

        const cutAcross = !hides(style.overflowX)
          ? false
          : element.scrollWidth > element.clientWidth + SLACK;
        const cutDown = !hides(style.overflowY)
          ? false
          : element.scrollHeight > element.clientHeight + SLACK;
        if (cutAcross || cutDown) {
          found.push(
            `${name} is cut short: ${element.scrollWidth}×${element.scrollHeight} of text in ` +
              `${element.clientWidth}×${element.clientHeight}`,
          );
          continue;
        }

        if (style.display !== 'inline') {
          context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
          const room = element.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
          // A line may also end after a hyphen ("10-Dec-2026") or at a zero-width space, as
          // the browser breaks it.
          const words = own.split(/[\s\u200b]+/).flatMap((word) => word.split(/(?<=-)/));
          const widest = words.reduce(
            (best, word) => {
              const width = context.measureText(word).width;
              return width > best.width ? { word, width } : best;
            },
            { word: '', width: 0 },
          );
          if (widest.width > room + SLACK) {
            found.push(
              `${name} breaks inside "${widest.word}": ${Math.ceil(widest.width)}px of word ` +
                `in ${Math.floor(room)}px`,
            );
            continue;
          }
        }

        // A time or a date is read as one: "10:00 AM" never ends a line after "10:00".
        const split = splitPhrase(element);
        if (split !== null) {
          found.push(`${name} breaks inside "${split}"`);
          continue;
        }

        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        let acrossHeld = true;
        let downHeld = true;
        // A text that paints its own background (a label on an outline) is its own tile.
        let tileSeen = painted(style.backgroundColor);
        const outside = (box: DOMRect, across: boolean, down: boolean) =>
          (across && (text.left < box.left - SLACK || text.right > box.right + SLACK)) ||
          (down && (text.top < box.top - SLACK || text.bottom > box.bottom + SLACK));
        for (
          let holder = element.parentElement;
          holder !== null && holder !== document.body && (acrossHeld || downHeld);
          holder = holder.parentElement
        ) {
          const held = getComputedStyle(holder);
          const box = holder.getBoundingClientRect();
          // A painted box that scrolls holds its text only on the axis it does not scroll on.
          const tileAcross = acrossHeld && !scrolls(held.overflowX);
          const tileDown = downHeld && !scrolls(held.overflowY);
          if (!tileSeen && painted(held.backgroundColor)) {
            tileSeen = true;
            if (outside(box, tileAcross, tileDown)) {
              found.push(`${name} runs out of its tile`);
              break;
            }
          }
          if (
            outside(box, acrossHeld && hides(held.overflowX), downHeld && hides(held.overflowY))
          ) {
            found.push(`${name} is clipped by a box that hides what overflows`);
            break;
          }
          if (scrolls(held.overflowX)) acrossHeld = false;
          if (scrolls(held.overflowY)) downHeld = false;
        }
        if (acrossHeld && (text.left < -SLACK || text.right > viewportWidth + SLACK)) {
          found.push(`${name} runs off the side of the screen`);
        }
      }
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const a = shown[i]!;
          const b = shown[j]!;
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across <= SLACK || down <= SLACK) continue;
          const x = Math.max(a.left, b.left) + across / 2;
          const y = Math.max(a.top, b.top) + down / 2;
          if (coveredAt(a.element, x, y) || coveredAt(b.element, x, y)) continue;
          found.push(`${a.name} and ${b.name} overlap`);
        }
      }

      // Pictures are not cut by the screen's edge either (a logo wider than a zoomed screen).
      const pictures = Array.from(screen.querySelectorAll('img, [role="img"]'));
      for (let i = 0; i < pictures.length; i++) {
        const picture = pictures[i] as HTMLElement;
        if (skip.some((selector) => picture.closest(selector) !== null)) continue;
        if (!picture.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        let across = true;
        for (let holder = picture.parentElement; holder !== null; holder = holder.parentElement) {
          if (scrolls(getComputedStyle(holder).overflowX)) across = false;
        }
        const box = picture.getBoundingClientRect();
        if (across && (box.left < -SLACK || box.right > viewportWidth + SLACK)) {
          const label = picture.getAttribute('aria-label') ?? picture.getAttribute('alt') ?? '';
          found.push(`the picture "${label}" runs off the side of the screen`);
        }
      }
      return Array.from(new Set(found));
    },
    { root: scope.root, skip: Object.keys(scope.skip ?? {}) },
  );
}
