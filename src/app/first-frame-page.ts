/**
 * The page side of the first frame drawn at build time: the mark on its root, the small inline
 * script that starts the app's code once the frame is painted, and the taps that arrive before.
 */

/** Marks a root element that holds the first screen drawn at build time, to be hydrated. */
export const firstFrameAttribute = 'data-first-frame';

const earlyTapKey = 'velmoraEarlyTap';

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
 * later tap overtakes an earlier one).
 */
export function firstFrameStartScript(entry: string, preloads: readonly string[]): string {
  return (
    `(function(){var tap=null;function keep(e){tap=e.target}` +
    `addEventListener('click',keep,true);` +
    `window.${earlyTapKey}={take:function(){removeEventListener('click',keep,true);var t=tap;tap=null;return t}};` +
    `function add(tag,props){var e=document.createElement(tag);` +
    `for(var k in props)e[k]=props[k];document.head.appendChild(e)}` +
    `function go(){${JSON.stringify(preloads)}.forEach(function(href){` +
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

/** Answers an early tap as if it came now. */
export function replayEarlyTap(target: EventTarget | null): void {
  if (target instanceof HTMLElement && target.isConnected) target.click();
}
