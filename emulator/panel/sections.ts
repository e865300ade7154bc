import { androidSection } from './android-section';
import { errorReportsSection } from './error-reports-section';
import { lifecycleSection } from './lifecycle-section';
import type { PanelSection } from './panel-section';

/** The panel's sections, top to bottom. A new part of the phone is one more entry here. */
export const panelSections: readonly PanelSection[] = [
  androidSection,
  lifecycleSection,
  errorReportsSection,
];
