import { createContext, useContext } from 'react';
import type { ScreenContext } from '../core';

export const ScreenContextValue = createContext<ScreenContext | null>(null);

/** The context of the screen the caller is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext outside a screen');
  return context;
}
