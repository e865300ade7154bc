/**
 * The page side of the first frame drawn at build time: the mark on its root, the small inline
 * script that starts the app's code once the frame is painted, and the taps that arrive before.
 */

/** Marks a root element that holds the first screen drawn at build time, to be hydrated. */
export const firstFrameAttribute = 'data-first-frame';

const earlyTapsKey = 'velmoraEarlyTaps';

interface EarlyTaps {
  /** Stops keeping taps and hands over the ones kept, oldest first. */
  take(): EventTarget[];
}

/**
 * The source of the page's inline start script. It adds the entry's preloads and the entry once
 * the page has loaded (the frame's images are in) and the next frame is drawn: a module script
 * in the page, even one that does nothing, holds the first paint until it has been fetched and
 * run, and preloads fetched that early compete with the frame's images. Until the app takes
 * them, it keeps the taps on the drawn frame, which no code of the app can answer yet.
 */
export function firstFrameStartScript(entry: string, preloads: readonly string[]): string {
  return (
    `(function(){var taps=[];function keep(e){taps.push(e.target)}` +
    `addEventListener('click',keep,true);` +
    `window.${earlyTapsKey}={take:function(){removeEventListener('click',keep,true);return taps.splice(0)}};` +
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
 * The taps the start script kept, and from now on none; nothing on a page without it. Taps that
 * come later reach the app itself: React holds and replays the events of a root it is adopting.
 */
export function takeEarlyTaps(page: Window = window): EventTarget[] {
  const kept = (page as unknown as Partial<Record<typeof earlyTapsKey, EarlyTaps>>)[earlyTapsKey];
  return kept?.take() ?? [];
}

/** Answers the last early tap, as if it came now; the earlier ones were overtaken by it. */
export function replayEarlyTap(taps: readonly EventTarget[]): void {
  const last = taps.at(-1);
  if (last instanceof HTMLElement && last.isConnected) last.click();
}
