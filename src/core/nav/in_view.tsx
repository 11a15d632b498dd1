import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

const TabShown = createContext(true);

/** Tells the views of one shell tab whether their tab is the one shown. */
export function TabShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShown.Provider value={shown}>{children}</TabShown.Provider>;
}

/**
 * True while the customer can see this view's screen: its route is the one in front and, inside
 * the shell, its tab is the one shown. Turns true again when the customer comes back to it.
 */
export function useInView(): boolean {
  const tabShown = useContext(TabShown);
  const focused = useIsFocused();
  return tabShown && focused;
}
