/*
 * Shows and steers the emulated ads of the phone from the control panel. Two separate stores feed
 * it: the device state holds the settings, such as ad fill and the consent choice, while the ad
 * network on this window holds the interstitials, requests and events. Switches and the consent
 * button change the first; closing an interstitial and clearing the events go to the second. Both
 * are subscribed to, so a change from the app's side redraws the lists without polling.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import {
  hostAdNetwork,
  requestInterstitialClose,
  shownInterstitial,
  type EmulatedAdEventRecord,
  type EmulatedAdRequestRecord,
} from '../../src/platform/emulated';
import { useDevice } from '../emulator-context';
import type { PanelSection } from './panel-section';
import { DeviceFlagSwitch } from '../device-flag-switch';

// Published when the panel loads, before the phone frame starts the app that looks for it.
const network = hostAdNetwork(window);

/** Events shown; the network keeps more for anyone who reads it directly. */
const shownEvents = 30;

/**
 * Drops the common prefix to keep lines short, and adds the arguments as JSON when there are any:
 * "AdmobAdEvent.X" with { a: 1 } reads 'X {"a":1}'. A name without the prefix passes unchanged.
 */
function eventText({ name, args }: EmulatedAdEventRecord): string {
  const event = name.replace('AdmobAdEvent.', '');
  return args ? `${event} ${JSON.stringify(args)}` : event;
}

/**
 * The keys are the stored values of adConsent and are used to look the text up directly, so a
 * further stored value needs an entry here.
 */
const consentTexts = {
  consent: 'The person consented: personalised ads.',
  refusal: 'The person refused: non-personalised ads.',
} as const;

/**
 * Pairs the region setting with the remembered choice. The two are independent here: switching the
 * region leaves a stored choice in place, and forgetting the choice leaves the region as it is.
 */
function ConsentControls() {
  const [device, update] = useDevice();
  // Null means that no choice is stored. It selects the fallback text and disables the button,
  // which itself does nothing but write null back.
  const stored = device.adConsent;
  return (
    <Stack spacing={1}>
      <DeviceFlagSwitch
        flag="inEea"
        label="Phone is in the EEA"
        help="On: the consent tool asks before the first ad, as in the EEA and the UK; off: no one is asked."
      />
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="body2" color="text.secondary" aria-live="polite">
          {stored ? consentTexts[stored] : 'No consent choice stored.'}
        </Typography>
        <Button
          disabled={stored === null}
          onClick={() => update((state) => ({ ...state, adConsent: null }))}
        >
          Forget consent
        </Button>
      </Stack>
    </Stack>
  );
}

/**
 * One line per request: format, unit id, and whether non-personalised ads were asked for. A
 * missing or false nonPersonalized reads as personalised.
 */
function requestText({ format, unitId, nonPersonalized }: EmulatedAdRequestRecord): string {
  return `${format} ${unitId} ${nonPersonalized ? 'non-personalised' : 'personalised'}`;
}

/**
 * Reads both stores. Ad fill comes from the device state, and everything listed below the consent
 * controls comes from the network.
 */
function AdsControls() {
  const [device] = useDevice();
  // React compares snapshots by identity, so network.get() has to return the same object until
  // something changes; a fresh object on each call would make React render over and over. Changes
  // must replace the state, as the Clear button does with its spread copy.
  const state = useSyncExternalStore(
    (listener) => network.subscribe(listener),
    () => network.get(),
  );
  // Derived from the same snapshot as the lists, so the notice and the interstitials' statuses
  // cannot disagree within one render.
  const shown = shownInterstitial(state);
  // Requests and events are both cut to the first shownEvents entries: of 45 events, 30 are drawn
  // and the other 15 stay in the network's state. Their keys join time and index, because two
  // entries can carry the same millisecond. Clear empties the events only; requests and
  // interstitials stay.
  return (
    <Stack spacing={1.5}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <DeviceFlagSwitch
          flag="adFill"
          label="Ad fill"
          help={'Off: every ad request fails with "No fill", as when the network has no ad.'}
        />
        <Typography variant="body2" color="text.secondary">
          {device.adFill ? 'Ad requests get test ads.' : 'Ad requests fail with "No fill".'}
        </Typography>
      </Stack>

      <ConsentControls />

      {shown && (
        <Alert
          severity="info"
          action={
            <Button color="inherit" onClick={() => requestInterstitialClose(network)}>
              Close interstitial
            </Button>
          }
        >
          Interstitial on screen: {shown.unitId}
        </Alert>
      )}

      <Typography variant="subtitle2" component="h3">
        Interstitials
      </Typography>
      {state.interstitials.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          The app holds no interstitial.
        </Typography>
      ) : (
        <Stack component="ul" aria-label="Interstitials" spacing={0.5} sx={{ m: 0, pl: 3 }}>
          {state.interstitials.map((ad) => (
            <Typography component="li" variant="body2" key={ad.id}>
              <code>{ad.unitId}</code>: {ad.status}
            </Typography>
          ))}
        </Stack>
      )}

      <Typography variant="subtitle2" component="h3">
        Ad requests
      </Typography>
      {state.requests.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          No ad requests yet.
        </Typography>
      ) : (
        <Stack component="ol" aria-label="Ad requests" spacing={0.25} sx={{ m: 0, pl: 3 }}>
          {state.requests.slice(0, shownEvents).map((request, index) => (
            <Typography
              component="li"
              variant="body2"
              key={`${request.at}-${index}`}
              sx={{ fontFamily: 'monospace', fontSize: 12, overflowWrap: 'anywhere' }}
            >
              {requestText(request)}
            </Typography>
          ))}
        </Stack>
      )}

      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="subtitle2" component="h3">
          Ad events
        </Typography>
        <Button
          aria-label="Clear ad events"
          disabled={state.events.length === 0}
          onClick={() => network.update((current) => ({ ...current, events: [] }))}
        >
          Clear
        </Button>
      </Stack>
      {state.events.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          No ad events yet.
        </Typography>
      ) : (
        <Stack component="ol" aria-label="Ad events" spacing={0.25} sx={{ m: 0, pl: 3 }}>
          {state.events.slice(0, shownEvents).map((event, index) => (
            <Typography
              component="li"
              variant="body2"
              key={`${event.at}-${index}`}
              sx={{ fontFamily: 'monospace', fontSize: 12, overflowWrap: 'anywhere' }}
            >
              {new Date(event.at).toLocaleTimeString()} {event.format} {eventText(event)}
            </Typography>
          ))}
        </Stack>
      )}
    </Stack>
  );
}

/**
 * The entry the panel works with; the component takes no props and finds its state through the
 * context and the module's network.
 */
export const adsSection: PanelSection = {
  id: 'ads',
  title: 'Ads',
  Component: AdsControls,
};
