import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type JSX,
  type SyntheticEvent,
} from 'react';
import type { AssetStore } from '../assets/index';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewLoadError,
  WebViewProps,
  WebViewService,
} from './definitions';
import { contentOf, emptyPage, showContent, type PageContent } from './page-content';
import pageHostUrl from './page-host.html?url';
import { fetchPageLoader, type PageLoader } from './page-loader';

/**
 * Scripts, popups, top navigation and downloads stay off: without scripts the document cannot
 * change its location by itself, so links and forms are its only ways out, and both are
 * intercepted. "allow-same-origin" keeps the frame on the app's origin, which is what lets the
 * app draw pages into it and catch their links; it gives a page nothing, since no code of the
 * page ever runs. "allow-forms" lets a form fire its submit event, which is intercepted like a
 * link.
 */
export const frameSandbox = 'allow-same-origin allow-forms';

/** Android's WebViewClient error codes, for failures that have no HTTP status. */
const errorCodes = { unknown: -1, unsupportedScheme: -10 } as const;

interface Page {
  readonly content: PageContent;
  /**
   * A new frame element per page: its first load replaces the empty document, so no page adds
   * to the browser's history, whose entries belong to the app's navigator.
   */
  readonly key: number;
  /** Whether the frame's document is drawn and intercepted. */
  readonly ready: boolean;
}

/** What loading an address gave: the content to draw, and why it may not be drawn. */
interface Loaded {
  readonly content: PageContent;
  readonly failure: WebViewLoadError | null;
}

/** The text of an address as the document wrote it, resolved when it is relative. */
function writtenAddress(written: string | null, document: Document): string {
  const text = (written ?? '').trim();
  // An absolute address keeps its own letters: the parser would lower-case an unknown scheme.
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return text;
  try {
    return new URL(text, document.baseURI).href;
  } catch {
    return text;
  }
}

/** A GET form's address: the action without its query and fragment, then the form's fields. */
function formAddress(action: string, form: HTMLFormElement, submitter: HTMLElement | null) {
  const fields = new URLSearchParams();
  for (const [name, value] of new FormData(form, submitter)) {
    fields.append(name, typeof value === 'string' ? value : value.name);
  }
  return `${action.replace(/[?#].*$/s, '')}?${fields}`;
}

function sameDocument(url: string, current: string): boolean {
  const strip = (address: string) => address.replace(/#.*$/s, '');
  return url.includes('#') && strip(url) === strip(current);
}

/** Scrolls the frame's own view to a fragment's element, as a browser does for "#id" links. */
function scrollToFragment(document: Document, url: string): void {
  const view = document.defaultView;
  let fragment = url.slice(url.indexOf('#') + 1);
  try {
    fragment = decodeURIComponent(fragment);
  } catch {
    // Left as written.
  }
  const target = document.getElementById(fragment) ?? document.getElementsByName(fragment)[0];
  if (target) view?.scrollTo(0, target.getBoundingClientRect().top + view.scrollY);
  else if (fragment === '' || fragment.toLowerCase() === 'top') view?.scrollTo(0, 0);
}

const linkSelector = 'a[href], area[href], a[*|href]';
const xlink = 'http://www.w3.org/1999/xlink';

/**
 * The web view of every platform: a sandboxed iframe on the app's origin, into which the app
 * draws each page it has fetched itself.
 */
export class FramedWebViewService implements WebViewService {
  readonly WebView: (props: WebViewProps) => JSX.Element | null;

  constructor(
    assets: Pick<AssetStore, 'url'>,
    loadPage: PageLoader = fetchPageLoader(),
    hostPage: string = pageHostUrl,
  ) {
    /** Loads an address and says whether the web view may show what came back. */
    const loadContent = async (url: string, method: string): Promise<Loaded> => {
      const fail = (code: number, description: string): Loaded => ({
        content: emptyPage(url),
        failure: { url, code, description },
      });
      let address: URL | null = null;
      try {
        address = new URL(url, document.baseURI);
      } catch {
        // Not an address at all.
      }
      if (address?.protocol !== 'http:' && address?.protocol !== 'https:') {
        return fail(errorCodes.unsupportedScheme, 'The web view cannot show this kind of address');
      }
      if (method !== 'get') {
        return fail(errorCodes.unknown, `The web view sends no ${method.toUpperCase()} requests`);
      }
      let response;
      try {
        response = await loadPage(address.href);
      } catch (error) {
        return fail(errorCodes.unknown, error instanceof Error ? error.message : String(error));
      }
      const content = contentOf(response);
      const { status } = response;
      // As a phone's web view, this one shows whatever a site answers: its error pages, and
      // pages that refuse frames, which the app draws as its own document, where none of their
      // scripts run. Only an answer with nothing in it is a load that failed.
      const failed = status < 200 || status > 299;
      if (failed && response.body.length === 0) return fail(status, `HTTP status ${status}`);
      if (!content) {
        const type = response.headers.get('content-type');
        return fail(errorCodes.unknown, `The web view does not display ${type}`);
      }
      return { content, failure: null };
    };

    this.WebView = function FramedWebView(props: WebViewProps) {
      const { assetPath, title } = props;
      const [page, setPage] = useState<Page | null>(null);
      const frame = useRef<HTMLIFrameElement>(null);
      const hooks = useRef(props);
      // The latest load wins over earlier ones still under way; `detach` takes the listeners
      // off the drawn document; `shown` is what it draws.
      const session = useRef({
        latestLoad: 0,
        detach: () => {},
        shown: null as PageContent | null,
      });
      useLayoutEffect(() => {
        hooks.current = props;
      });

      const load = useCallback(async (url: string, reportFailure: boolean, method = 'get') => {
        const ticket = ++session.current.latestLoad;
        const { content, failure } = await loadContent(url, method);
        // A later load, or the view's end, has overtaken this one.
        if (ticket !== session.current.latestLoad) return;
        const onLoadError = hooks.current.onLoadError;
        if (failure && reportFailure && onLoadError) {
          const controller: WebViewController = {
            loadAsset: (path) => void load(assets.url(path), false),
          };
          onLoadError(failure, controller);
          return;
        }
        // A page loaded from the load-error hook is drawn as it came, even when it failed too.
        setPage((previous) => ({ content, key: (previous?.key ?? 0) + 1, ready: false }));
      }, []);

      useEffect(() => {
        const current = session.current;
        void load(assets.url(assetPath), true);
        return () => {
          current.latestLoad++;
          current.detach();
        };
      }, [assetPath, load]);

      const follow = useCallback(async (request: NavigationRequest, proceed: () => void) => {
        const decision: NavigationDecision = await hooks.current.onNavigation(request);
        if (decision === 'allow') proceed();
      }, []);

      const go = useCallback(
        (url: string, method = 'get') => {
          const shown = session.current.shown;
          const document = frame.current?.contentDocument;
          if (method === 'get' && shown && document && sameDocument(url, shown.url)) {
            scrollToFragment(document, url);
          } else {
            void load(url, true, method);
          }
        },
        [load],
      );

      const intercept = useCallback(
        (document: Document) => {
          const onClick = (event: MouseEvent) => {
            const target = event.target as Element | null;
            const link = target?.closest?.(linkSelector);
            if (!link) return;
            event.preventDefault();
            const href = link.getAttribute('href') ?? link.getAttributeNS(xlink, 'href');
            const url = writtenAddress(href, document);
            // A web view with scripts off does nothing for a script address, not even ask.
            if (/^javascript:/i.test(url)) return;
            void follow({ url, isMainFrame: true }, () => go(url));
          };
          const onSubmit = (event: SubmitEvent) => {
            const form = event.target as HTMLFormElement;
            const submitter = event.submitter;
            const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
            if (method === 'dialog') return;
            event.preventDefault();
            const action = writtenAddress(
              submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
              document,
            );
            const url = method === 'get' ? formAddress(action, form, submitter) : action;
            void follow({ url, isMainFrame: true }, () => go(url, method));
          };
          document.addEventListener('click', onClick, true);
          document.addEventListener('submit', onSubmit, true);
          return () => {
            document.removeEventListener('click', onClick, true);
            document.removeEventListener('submit', onSubmit, true);
          };
        },
        [follow, go],
      );

      const onFrameLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
        const current = session.current;
        current.detach();
        current.detach = () => {};
        const document = event.currentTarget.contentDocument;
        if (!document || !page) return;
        showContent(document, page.content);
        current.shown = page.content;
        current.detach = intercept(document);
        setPage((shown) => (shown && !shown.ready ? { ...shown, ready: true } : shown));
      };

      if (!page) return null;
      return (
        <iframe
          key={page.key}
          ref={frame}
          src={hostPage}
          title={title}
          sandbox={frameSandbox}
          allow="autoplay"
          // Not interactive until its links are intercepted: a tap before then would escape.
          inert={!page.ready}
          onLoad={onFrameLoad}
          style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' }}
        />
      );
    };
  }
}
