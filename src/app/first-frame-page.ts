/**
 * The page side of the first frame drawn at build time: the mark on its root, the small inline
 * script that starts the app's code once the frame is painted, and the taps that arrive before.
 */

/** Marks a root element that holds the first screen drawn at build time, to be hydrated. */
export const firstFrameAttribute = 'data-first-frame';

const earlyTapKey = 'velmoraEarlyTap';

/**
 * Marks the control under a press on the drawn frame, and the one of the kept tap until the app
 * has answered it: the app's own pressed look (its ripple) needs the app's code.
 */
export const earlyTapMark = 'data-early-tap';

/** How long the mark takes to fade once the app has answered, as the ripple fades on release. */
const fadeMs = 550;

/**
 * The mark's look: the control pressed, as the ripple draws it (its text colour at 30 %), then
 * fading once answered. The frame's controls are positioned, so the layer covers just the
 * control, inside its rounded corners.
 */
export const earlyTapStyle =
  `[${earlyTapMark}]::after{content:"";position:absolute;inset:0;border-radius:inherit;` +
  `background-color:currentColor;opacity:.3;pointer-events:none}` +
  `[${earlyTapMark}="answered"]::after{animation:velmora-early-tap-out ${fadeMs}ms forwards}` +
  `@keyframes velmora-early-tap-out{to{opacity:0}}`;

interface EarlyTap {
  /** Stops keeping taps and hands over the last one kept, if any. */
  take(): EventTarget | null;
}

/**
 * The source of the page's inline start script. It adds the entry's preloads and the entry once
 * the page has loaded (the frame's images are in) and the next frame is drawn: a module script
 * in the page, even one that does nothing, holds the first paint until it has been fetched and
 * run, and preloads fetched that early compete with the frame's images. Until the app takes
 * it, it keeps the last tap on the drawn frame, which no code of the app can answer yet (a
 * later tap overtakes an earlier one), and marks the control pressed: while pressed, and from
 * the tap until the app has answered it. A press that slides off leaves the kept tap's mark.
 * A press also starts the app at once: it is what the person waits for now, not the images.
 */
export function firstFrameStartScript(entry: string, preloads: readonly string[]): string {
  const mark = JSON.stringify(earlyTapMark);
  return (
    `(function(){var tap=null,marked=null;` +
    `function control(t){var c=t&&t.closest?t.closest('button,a,[role=button]'):null,` +
    `r=document.getElementById('root');return c&&r&&r.contains(c)?c:null}` +
    `function mark(c){if(marked&&marked!==c)marked.removeAttribute(${mark});marked=c;if(c)c.setAttribute(${mark},'')}` +
    `function press(e){mark(control(e.target));go()}` +
    `function release(){setTimeout(function(){mark(control(tap))},0)}` +
    `function keep(e){tap=e.target;mark(control(tap))}` +
    `addEventListener('pointerdown',press,true);addEventListener('pointerup',release,true);` +
    `addEventListener('pointercancel',release,true);addEventListener('click',keep,true);` +
    `window.${earlyTapKey}={take:function(){removeEventListener('pointerdown',press,true);` +
    `removeEventListener('pointerup',release,true);removeEventListener('pointercancel',release,true);` +
    `removeEventListener('click',keep,true);var t=tap;tap=null;return t}};` +
    `function add(tag,props){var e=document.createElement(tag);` +
    `for(var k in props)e[k]=props[k];document.head.appendChild(e)}` +
    `var started=false;function go(){if(started)return;started=true;` +
    `${JSON.stringify(preloads)}.forEach(function(href){` +
    `add('link',{rel:'modulepreload',crossOrigin:'',href:href})});` +
    `add('script',{type:'module',crossOrigin:'',src:${JSON.stringify(entry)}})}` +
    `function painted(){if(document.hidden)go();else requestAnimationFrame(function(){setTimeout(go,0)})}` +
    `if(document.readyState==='complete')painted();else addEventListener('load',painted,{once:true})})()`
  );
}

/**
 * The last tap the start script kept, and from now on none; nothing on a page without it. Taps
 * that come later reach the app itself: React holds and replays the events of a root it is
 * adopting.
 */
export function takeEarlyTap(page: Window = window): EventTarget | null {
  const kept = (page as unknown as Partial<Record<typeof earlyTapKey, EarlyTap>>)[earlyTapKey];
  return kept?.take() ?? null;
}

/** The longest an early tap waits for the code it most likely needs. */
const readyWaitMs = 1500;

/**
 * Answers an early tap as if it came now, once `ready` has settled (the code the tap most likely
 * opens, fetched ahead), so that its screen is drawn whole at once, and lets its pressed mark
 * fade. A press in the meantime goes to the app itself and overtakes the early tap.
 */
export function replayEarlyTap(
  target: EventTarget | null,
  ready: Promise<unknown> = Promise.resolve(),
): void {
  let overtaken = false;
  const overtake = () => (overtaken = true);
  addEventListener('pointerdown', overtake, { capture: true, once: true });
  let answered = false;
  const answer = () => {
    if (answered) return;
    answered = true;
    clearTimeout(waited);
    removeEventListener('pointerdown', overtake, { capture: true });
    if (!overtaken && target instanceof HTMLElement && target.isConnected) target.click();
    for (const marked of document.querySelectorAll(`[${earlyTapMark}]`)) {
      marked.setAttribute(earlyTapMark, 'answered');
      setTimeout(() => marked.removeAttribute(earlyTapMark), fadeMs);
    }
  };
  const waited = setTimeout(answer, target === null ? 0 : readyWaitMs);
  if (target !== null) ready.then(answer, answer);
}
