import { adsSection } from './ads-section';
import { analyticsSection } from './analytics-section';
import { androidSection } from './android-section';
import { clockSection } from './clock-section';
import { errorReportsSection } from './error-reports-section';
import { lifecycleSection } from './lifecycle-section';
import type { PanelSection } from './panel-section';
import { playersSection } from './players-section';
import { ringtonesSection } from './ringtones-section';
import { screenSection } from './screen-section';
import { urlsSection } from './urls-section';

/** The panel's sections, top to bottom. A new part of the phone is one more entry here. */
export const panelSections: readonly PanelSection[] = [
  androidSection,
  screenSection,
  ringtonesSection,
  lifecycleSection,
  clockSection,
  playersSection,
  urlsSection,
  adsSection,
  analyticsSection,
  errorReportsSection,
];
