/**
 * The tabs of the main shell in their fixed order: the value is the tab's index, which `Nav.tab`,
 * the `tab:` links and the shell's bottom bar all go by.
 */
export const Tabs = { home: 0, categories: 1, account: 2, orders: 3, cart: 4 } as const;

export type TabName = keyof typeof Tabs;

/** The tab names in the order of their indices. */
export const TAB_ORDER: readonly TabName[] = (Object.keys(Tabs) as TabName[]).sort(
  (a, b) => Tabs[a] - Tabs[b],
);
