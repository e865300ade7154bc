import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import capacitorConfig from '../capacitor.config.json';
import { linkedApps } from '../src/content';
import { pressBack, type OtherApp, type OtherAppKind } from '../src/platform/emulated';
import { useDevice } from './emulator-context';

/**
 * Typed over every OtherAppKind, so a new kind fails to compile until it gets a name here.
 */
const appNames: Readonly<Record<OtherAppKind, string>> = {
  browser: 'Browser',
  store: 'Store',
  mail: 'Mail',
  phone: 'Phone',
  messages: 'Messages',
};

/** The store's app id of a store address, web or "market:" alike. */
function storeAppId(url: string): string | null {
  try {
    return new URL(url).searchParams.get('id');
  } catch {
    // The URL constructor throws on text it cannot parse; that ends in the same null as a missing
    // id, so callers have one case to handle.
    return null;
  }
}

/** The fields of a "mailto:" address, as a mail app fills its draft from them. */
function mailDraft(url: string): { to: string; subject: string; body: string } {
  // The address must already begin with "mailto:", since that many characters are cut off
  // unchecked. "mailto:x?subject=Hi%20there" splits into "x" and "subject=Hi%20there"; the
  // defaults cover an address with no query.
  const [address = '', query = ''] = url.slice('mailto:'.length).split('?', 2);
  const params = new URLSearchParams(query);
  // URLSearchParams has already decoded subject and body, so only the address part needs decoding
  // here.
  return {
    to: decodeURIComponent(address),
    subject: params.get('subject') ?? '',
    body: params.get('body') ?? '',
  };
}

/**
 * An empty value shows as a dash, so the row keeps its height and reads as deliberately blank.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ px: 2, py: 1.5, borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}>
      <Typography variant="caption" component="p" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
        {label}
      </Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{value || '—'}</Typography>
    </Box>
  );
}

function Content({ app }: { app: OtherApp }): ReactNode {
  switch (app.kind) {
    case 'browser':
      return (
        <>
          <Field label="Address" value={app.url} />
          <Typography variant="body2" sx={{ p: 2, color: 'rgba(0, 0, 0, 0.6)' }}>
            The phone&apos;s browser shows this page.
          </Typography>
        </>
      );
    case 'store': {
      const id = storeAppId(app.url);
      const listed = linkedApps.find((linked) => linked.appId === id);
      const own = id === capacitorConfig.appId ? capacitorConfig.appName : null;
      // The first known name wins: the linked app's, then this app's own, then the bare id.
      // Without an id the whole address stands in, and the Package row shows the dash.
      const name = listed?.name ?? own ?? id ?? app.url;
      return (
        <>
          <Field label="App" value={name} />
          <Field label="Package" value={id ?? ''} />
          <Box sx={{ p: 2 }}>
            <Button variant="contained" disableElevation>
              Install
            </Button>
          </Box>
        </>
      );
    }
    case 'mail': {
      const draft = mailDraft(app.url);
      return (
        <>
          <Field label="To" value={draft.to} />
          <Field label="Subject" value={draft.subject} />
          <Field label="Message" value={draft.body} />
        </>
      );
    }
    case 'phone':
    case 'messages':
      // Removes only the leading scheme, then decodes: "tel:%2B100" becomes "%2B100" and then
      // "+100".
      return <Field label="Number" value={decodeURIComponent(app.url.replace(/^[a-z]+:/i, ''))} />;
  }
}

/**
 * The app of the phone's own that an opened address went to, in front of this app, which is in
 * the background meanwhile. Only the rough look of each: what it shows is what the app handed on.
 */
export function OtherAppScreen({ app }: { app: OtherApp }) {
  // Only the updater is needed; what to show comes in through the app prop.
  const [, update] = useDevice();
  const back = useRef<HTMLButtonElement>(null);
  // A new app takes the focus, as its activity does.
  useEffect(() => back.current?.focus(), [app]);
  // Used for both the region's label and the visible heading, so the two agree.
  const name = appNames[app.kind];
  return (
    <Box
      component="section"
      aria-label={`${name} app`}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          height: 56,
          px: 1,
          bgcolor: '#eceff1',
        }}
      >
        <IconButton ref={back} aria-label="Navigate up" onClick={() => update(pressBack)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
            />
          </svg>
        </IconButton>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 400 }}>
          {name}
        </Typography>
      </Box>
      <Content app={app} />
    </Box>
  );
}
