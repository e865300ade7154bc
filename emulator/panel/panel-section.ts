import type { ComponentType } from 'react';

/** One section of the control panel: a titled group of controls for one part of the phone. */
export interface PanelSection {
  /** Unique, kebab-case; also the id of the section's heading. */
  readonly id: string;
  readonly title: string;
  readonly Component: ComponentType;
}
