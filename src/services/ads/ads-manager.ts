import { statePart, type Activity, type ScreenContext } from '../../core';

export type NavigationMode = 'push' | 'popThenPush';

/** A party that may take over a move between activities (to show an ad first). */
export interface AdParticipant {
  /** True when the participant has taken the move over and will run `proceed` later. */
  interceptNavigation(target: Activity, proceed: () => void): boolean;
}

/** The one entry point for moving between activities; only About is opened directly. */
export class AdsManager {
  private readonly participants: AdParticipant[] = [];

  register(participant: AdParticipant): void {
    this.participants.push(participant);
  }

  get registered(): readonly AdParticipant[] {
    return this.participants;
  }

  async navigate(context: ScreenContext, target: Activity, mode: NavigationMode): Promise<void> {
    // Participants are asked after the current event has been handled.
    await Promise.resolve();
    const proceed = () => {
      if (mode === 'push') context.navigator.push(target.route);
      else context.navigator.popThenPush(target.route);
    };
    let takenOver = false;
    for (const participant of this.participants) {
      // Every participant is asked, even after one has taken the move over.
      if (participant.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}

/** The app's one ads manager, in the app state. */
export const adsManagerPart = statePart<AdsManager>('ads manager');
