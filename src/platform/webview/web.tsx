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

export type Fetch = (url: string) => Promise<Response>;

/**
 * Scripts, popups, top navigation and downloads stay off: without scripts the document cannot
 * change its location by itself, so links and forms are its only ways out, and both are
 * intercepted. "allow-same-origin" keeps the asset page on the app's origin, which is what lets
 * the app reach into the document to intercept; it gives the document nothing, having no
 * scripts. "allow-forms" lets a form fire its submit event, which is intercepted like a link.
 */
export const frameSandbox = 'allow-same-origin allow-forms';

/** Android's WebViewClient error codes, for failures that have no HTTP status. */
const errorCodes = { unknown: -1, unsupportedScheme: -10 } as const;

interface Page {
  readonly url: string;
  /**
   * A new frame element per page: its first load replaces the empty document, so no page adds
   * to the browser's history, whose entries belong to the app's navigator.
   */
  readonly key: number;
  /** Whether the frame's document is reachable and intercepted (or cannot be). */
  readonly ready: boolean;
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

/** The web view of the browser platforms: a sandboxed iframe on the asset page. */
export class FramedWebViewService implements WebViewService {
  readonly WebView: (props: WebViewProps) => JSX.Element | null;

  constructor(
    assets: Pick<AssetStore, 'url'>,
    fetchUrl: Fetch = (url) => fetch(url),
    appOrigin: () => string = () => window.location.origin,
  ) {
    const locate = (url: string) => {
      try {
        return new URL(url, document.baseURI);
      } catch {
        return null;
      }
    };

    /**
     * Why a page cannot be shown, or null when it can: a frame shows web pages only, and a page
     * of the app's origin must be there.
     */
    const check = async (url: string): Promise<WebViewLoadError | null> => {
      const address = locate(url);
      if (address?.protocol !== 'http:' && address?.protocol !== 'https:') {
        const description = 'The web view cannot show this kind of address';
        return { url, code: errorCodes.unsupportedScheme, description };
      }
      if (address.origin !== appOrigin()) return null;
      try {
        const response = await fetchUrl(url);
        void response.body?.cancel();
        return response.ok
          ? null
          : { url, code: response.status, description: `HTTP status ${response.status}` };
      } catch (error) {
        const description = error instanceof Error ? error.message : String(error);
        return { url, code: errorCodes.unknown, description };
      }
    };

    this.WebView = function FramedWebView(props: WebViewProps) {
      const { assetPath, title } = props;
      const [page, setPage] = useState<Page | null>(null);
      const frame = useRef<HTMLIFrameElement>(null);
      const hooks = useRef(props);
      // The latest load wins over earlier ones still being checked; `detach` takes the
      // listeners off the document on show.
      const session = useRef({ latestLoad: 0, detach: () => {} });
      useLayoutEffect(() => {
        hooks.current = props;
      });

      const load = useCallback(async (url: string, reportFailure: boolean) => {
        const ticket = ++session.current.latestLoad;
        const failure = await check(url);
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
        setPage((previous) => ({ url, key: (previous?.key ?? 0) + 1, ready: false }));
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
        (url: string) => {
          const view = frame.current?.contentWindow;
          const current = frame.current?.contentDocument?.URL;
          if (view && current && sameDocument(url, current)) view.location.replace(url);
          else void load(url, true);
        },
        [load],
      );

      const intercept = useCallback(
        (document: Document) => {
          const onClick = (event: MouseEvent) => {
            const target = event.target as Element | null;
            const link = target?.closest?.('a[href], area[href]');
            if (!link) return;
            event.preventDefault();
            const url = writtenAddress(link.getAttribute('href'), document);
            void follow({ url, isMainFrame: true }, () => go(url));
          };
          // The submission the hook allowed passes through without being asked about again.
          let approved: HTMLFormElement | null = null;
          const onSubmit = (event: SubmitEvent) => {
            const form = event.target as HTMLFormElement;
            if (form === approved) {
              approved = null;
              return;
            }
            const submitter = event.submitter;
            const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
            if (method === 'dialog') return;
            event.preventDefault();
            const action = writtenAddress(
              submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
              document,
            );
            if (method === 'get') {
              const url = formAddress(action, form, submitter);
              void follow({ url, isMainFrame: true }, () => go(url));
            } else {
              void follow({ url: action, isMainFrame: true }, () => {
                approved = form;
                form.requestSubmit(submitter);
              });
            }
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
        let document: Document | null = null;
        try {
          document = event.currentTarget.contentDocument;
        } catch {
          // A page of another origin: nothing to intercept.
        }
        if (document) current.detach = intercept(document);
        setPage((shown) => (shown && !shown.ready ? { ...shown, ready: true } : shown));
      };

      if (!page) return null;
      return (
        <iframe
          key={page.key}
          ref={frame}
          src={page.url}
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
