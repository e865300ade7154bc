/**
 * The emulated phone's consent tool. It asks only while the panel puts the phone in the EEA,
 * keeps the person's answer on the phone across restarts of the app (as the real tool does),
 * and draws its form over the app in the phone frame, marked as a test form.
 */
import type { AdConsent, ConsentInfo } from '../ads';
import { markStyle } from './ad';
import type { DeviceStore, EmulatedAdConsentChoice, EmulatedDeviceState } from './device-state';

/** What the consent tool answers from the phone's state. */
export function consentInfo(state: EmulatedDeviceState): ConsentInfo {
  // A stored answer is ignored outside the EEA but not erased: after a refusal this still gives
  // personalised ads, and the refusal counts again once the phone is back in the EEA.
  if (!state.inEea) {
    return {
      status: 'notRequired',
      canRequestAds: true,
      privacyOptionsRequired: false,
      personalisedAds: true,
    };
  }
  // Null means not answered yet, which holds back all ads. A refusal gives 'obtained' with
  // `canRequestAds` true and `personalisedAds` false: it rules out personalised ads, not ads as
  // such.
  const choice = state.adConsent;
  return {
    status: choice ? 'obtained' : 'required',
    canRequestAds: choice !== null,
    privacyOptionsRequired: true,
    personalisedAds: choice === 'consent',
  };
}

export class EmulatedAdConsent implements AdConsent {
  /**
   * Set from the moment a form is drawn until its answer arrives, and null otherwise.
   */
  private form: Promise<ConsentInfo> | null = null;

  constructor(
    private readonly device: DeviceStore,
    private readonly document: Document,
  ) {}

  /** Answers after the call has returned, as a network request would. */
  async requestInfo(): Promise<ConsentInfo> {
    // The state is read after this pause, so a change made right after the call still counts.
    await Promise.resolve();
    return consentInfo(this.device.get());
  }

  async showFormIfRequired(): Promise<ConsentInfo> {
    const info = await this.requestInfo();
    return info.status === 'required' ? this.ask() : info;
  }

  async showPrivacyOptions(): Promise<ConsentInfo> {
    const info = await this.requestInfo();
    // Only the EEA setting decides this, so the form can be opened there before any first answer
    // too.
    if (!info.privacyOptionsRequired) throw new Error('Privacy options form is not required');
    return this.ask();
  }

  /** One form at a time: a second request while it is open waits for the same answer. */
  private ask(): Promise<ConsentInfo> {
    // The promise runs `draw` at once, so the form is on the page before `ask` returns.
    this.form ??= new Promise<EmulatedAdConsentChoice>((resolve) => this.draw(resolve)).then(
      (choice) => {
        // Cleared before the store tells its subscribers, so a request made from then on draws a
        // new form instead of getting this answer.
        this.form = null;
        this.device.update((state) => ({ ...state, adConsent: choice }));
        // Worked out from the state after the update, not from the choice alone. If the phone left
        // the EEA while the form was open, the callers get 'notRequired', though the choice is
        // stored.
        return consentInfo(this.device.get());
      },
    );
    return this.form;
  }

  /**
   * Calls `answer` only from the two buttons, so the callers wait until one of them is clicked.
   */
  private draw(answer: (choice: EmulatedAdConsentChoice) => void): void {
    // The document given to the constructor hides the global one here, so the form lands in that
    // page.
    const { document } = this;
    const overlay = document.createElement('div');
    overlay.dataset.testConsent = 'form';
    // The z-index is one above the test banner's 2147483646, so the form covers a banner too.
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-end;' +
      'background:rgba(0,0,0,0.5);font-family:Roboto,sans-serif;';

    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    // Must equal the title's id below, which gives the dialog its accessible name. With one form
    // at a time the id stays unique.
    form.setAttribute('aria-labelledby', 'test-consent-title');
    form.style.cssText =
      'box-sizing:border-box;width:100%;max-height:90%;overflow:auto;background:#fff;' +
      'color:#202124;border-radius:16px 16px 0 0;padding:20px 20px 24px;' +
      'padding-bottom:calc(24px + env(safe-area-inset-bottom));';

    const mark = document.createElement('span');
    mark.textContent = 'Test consent form';
    Object.assign(mark.style, markStyle);
    const title = document.createElement('h2');
    title.id = 'test-consent-title';
    title.textContent = 'Velmora asks for your consent to use your personal data to:';
    title.style.cssText = 'font-size:18px;line-height:1.3;margin:12px 0 8px;';
    const purposes = document.createElement('ul');
    purposes.style.cssText = 'margin:0 0 8px;padding-left:20px;font-size:14px;line-height:1.5;';
    for (const purpose of [
      'Personalised advertising and content, advertising and content measurement',
      'Store and/or access information on a device',
    ]) {
      const item = document.createElement('li');
      item.textContent = purpose;
      purposes.append(item);
    }
    const body = document.createElement('p');
    body.textContent =
      'Your choice applies to the ads in this app. You can change it at any time from the ' +
      'privacy policy.';
    body.style.cssText = 'font-size:14px;line-height:1.5;margin:0 0 16px;';

    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;flex-direction:column;gap:8px;';
    const button = (label: string, choice: EmulatedAdConsentChoice, filled: boolean) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.style.cssText =
        'min-height:44px;border-radius:22px;font:500 15px Roboto,sans-serif;cursor:pointer;' +
        (filled
          ? 'border:0;background:#1a73e8;color:#fff;'
          : 'border:1px solid #5f6368;background:#fff;color:#1a4fa3;');
      element.addEventListener('click', () => {
        // The form goes first, so it is off the page when the callers resume, and a second click
        // cannot reach it.
        overlay.remove();
        answer(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent', true);
    buttons.append(consent, button('Do not consent', 'refusal', false));

    form.append(mark, title, purposes, body, buttons);
    overlay.append(form);
    document.body.append(overlay);
    // Focus works only on an element that is in the document, so this comes after the overlay is
    // added.
    consent.focus();
  }
}
