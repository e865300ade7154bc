import { useEffect, type RefObject } from 'react';

/**
 * iOS's rubber band: pulled past the edge, the content follows the finger less the further it
 * goes, and never further than the viewport's height.
 */
export function rubberBand(distance: number, viewport: number): number {
  if (viewport <= 0) return 0;
  const stretch = 1 - 1 / ((Math.abs(distance) * 0.55) / viewport + 1);
  return Math.sign(distance) * stretch * viewport;
}

const springBack = 'transform 500ms cubic-bezier(0.23, 1, 0.32, 1)';

/**
 * iOS-style scrolling on every device: a finger that drags the content past its top or bottom
 * pulls it along with resistance, and on release it springs back. The platform's own overscroll
 * (Android's glow or stretch) is switched off on the scroller with `overscroll-behavior: none`,
 * so this is the only one. The listeners are passive: at an edge there is nothing to scroll, so
 * nothing needs preventing, and scrolling stays on the compositor.
 */
export function useBounceScroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const box = scroller.current;
    const moving = content.current;
    if (!box || !moving) return;
    let lastY: number | null = null;
    // How far the finger has gone past the edge: positive at the top, negative at the bottom.
    let pulled = 0;

    const show = (offset: number, animate: boolean) => {
      moving.style.transition = animate ? springBack : 'none';
      moving.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      lastY = event.touches.length === 1 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (lastY === null || event.touches.length !== 1) return;
      const y = event.touches[0]!.clientY;
      const step = y - lastY;
      lastY = y;
      if (pulled === 0) {
        const atTop = box.scrollTop <= 0;
        const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        if (!((atTop && step > 0) || (atBottom && step < 0))) return;
      }
      const next = pulled + step;
      // Dragged back over the edge: ordinary scrolling takes the gesture over again.
      pulled = pulled === 0 || Math.sign(next) === Math.sign(pulled) ? next : 0;
      show(rubberBand(pulled, box.clientHeight), false);
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      lastY = null;
      if (pulled === 0) return;
      pulled = 0;
      show(0, true);
    };

    const options = { passive: true } as const;
    box.addEventListener('touchstart', onStart, options);
    box.addEventListener('touchmove', onMove, options);
    box.addEventListener('touchend', onEnd, options);
    box.addEventListener('touchcancel', onEnd, options);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
      show(0, false);
    };
  }, [scroller, content]);
}
