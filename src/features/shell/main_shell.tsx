import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp, useBackLayer, useBackPress } from '@/core/hooks/use_back_press';
import { TabShownScope } from '@/core/nav/in_view';
import { Nav } from '@/core/nav/nav';
import { Tabs, type TabName } from '@/core/nav/tabs';
import { PushService } from '@/core/services/push_service';
import { AppColors } from '@/core/theme/colors';
import { sdp } from '@/core/theme/sdp';
import { BottomBarScope, useBottomBarLayout } from '@/core/widgets/bottom_bar_inset';
import { later } from '@/core/nav/later';
import type { CartScreen as CartTab } from '@/features/cart/cart_screen';
import { HomeScreen } from '@/features/home/home_screen';

import { AppDrawer, drawerStyle, useDrawerContent } from './app_drawer';
import { BottomBar, SHELL_TABS } from './bottom_bar';

// Home is in the entry bundle; the other tabs, which a first start does not show, come in on
// first use (and ahead of it once home has drawn, `preloadShellTabs`).
/* eslint-disable @typescript-eslint/no-require-imports */
const web = Platform.OS === 'web';
const CategoriesTab = later(() =>
  web
    ? import('@/features/categories/categories_screen').then((m) => m.CategoriesScreen)
    : (
        require('@/features/categories/categories_screen') as typeof import('@/features/categories/categories_screen')
      ).CategoriesScreen,
);
const AccountTab = later(() =>
  web
    ? import('@/features/account/account_screen').then((m) => m.AccountScreen)
    : (
        require('@/features/account/account_screen') as typeof import('@/features/account/account_screen')
      ).AccountScreen,
);
const OrdersTab = later(() =>
  web
    ? import('@/features/orders/orders_screen').then((m) => m.OrdersScreen)
    : (
        require('@/features/orders/orders_screen') as typeof import('@/features/orders/orders_screen')
      ).OrdersScreen,
);
const CartTabView = later<Parameters<typeof CartTab>[0]>(() =>
  web
    ? import('@/features/cart/cart_screen').then((m) => m.CartScreen)
    : (require('@/features/cart/cart_screen') as typeof import('@/features/cart/cart_screen'))
        .CartScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Brings in the tabs other than home, ahead of their first use. */
export function preloadShellTabs(): void {
  for (const tab of [CategoriesTab, AccountTab, OrdersTab, CartTabView]) tab.preload();
}

/** A second back press within this time of the exit hint closes the app. */
const EXIT_WINDOW_MS = 2000;
const EXIT_HINT = 'Press back again to exit';

const FAR_AWAY = 30000;

/**
 * One tab's page in the shell's stack. A hidden page stays mounted, so its scroll position and
 * loaded data survive; it is only moved out of sight (on web: not displayed) and out of reach
 * of touches and screen readers.
 */
function TabPage({
  visible,
  name,
  children,
}: {
  visible: boolean;
  name: string;
  children: ReactNode;
}) {
  const hidden = {
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    accessibilityElementsHidden: !visible,
    importantForAccessibility: visible ? ('auto' as const) : ('no-hide-descendants' as const),
  };
  if (Platform.OS === 'web') {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.tab, !visible && styles.notDisplayed]}
        testID={`shell.page.${name}`}
        {...hidden}
      >
        <BottomBarScope active={visible}>
          <TabShownScope shown={visible}>{children}</TabShownScope>
        </BottomBarScope>
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.tab]} testID={`shell.page.${name}`} {...hidden}>
      <View
        collapsable={false}
        removeClippedSubviews={Platform.OS === 'ios' ? !visible : true}
        style={visible ? styles.attached : styles.detached}
        {...hidden}
      >
        <BottomBarScope active={visible}>
          <TabShownScope shown={visible}>{children}</TabShownScope>
        </BottomBarScope>
      </View>
    </View>
  );
}

/**
 * The tab bar, measured: messages keep above it (and above a tab's own bar on it). Until it is
 * laid out it counts as its row over the safe area.
 */
function MeasuredBottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const onLayout = useBottomBarLayout(sdp(58) + insets.bottom);
  return (
    <View onLayout={onLayout} testID="shell.bar_box">
      <BottomBar index={index} onTap={onTap} />
    </View>
  );
}

/**
 * The app's frame after the splash and the intro: five tabs under the bottom bar, the side
 * drawer and the back-button rules. A tab is built the first time it is shown and then kept
 * for the life of the shell.
 */
export function MainShell() {
  const [index, setIndex] = useState<number>(Tabs.home);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([Tabs.home]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back handler reads these at the moment of the press.
  const indexRef = useRef<number>(Tabs.home);
  const drawerRef = useRef(false);
  const lastHint = useRef<number | null>(null);

  // Only reachable while the shell lives: its hook goes with it, and so does its bar.
  const go = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
    setShown((set) => (set.has(next) ? set : new Set(set).add(next)));
  }, []);

  const openDrawer = useCallback(() => {
    drawerRef.current = true;
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    drawerRef.current = false;
    setDrawerOpen(false);
  }, []);
  // In a browser, its back button closes the open drawer first.
  useBackLayer(drawerOpen, closeDrawer);
  const drawer = useDrawerContent(drawerOpen, closeDrawer);

  useEffect(() => {
    Nav.setShellHook(go);
    // A push message's link waits for the shell, so it never opens over the splash or intro.
    PushService.shellReady();
    return () => {
      // A newer shell may have taken the hook meanwhile; only our own is cleared.
      if (Nav.shellHook === go) Nav.setShellHook(null);
    };
  }, [go]);

  // Only while the shell is the screen in front: a pushed screen handles its own back press.
  useBackPress(() => {
    if (drawerRef.current) {
      closeDrawer();
      return;
    }
    if (indexRef.current !== Tabs.home) {
      go(Tabs.home);
      return;
    }
    const now = Date.now();
    const hint = lastHint.current;
    if (hint === null || now - hint >= EXIT_WINDOW_MS) {
      lastHint.current = now;
      Nav.toast(EXIT_HINT);
    } else {
      exitApp();
    }
    // Handled either way: the shell's route never pops by itself.
  });

  const showHome = useCallback(() => go(Tabs.home), [go]);

  // Made once, so a tab switch does not re-render the tabs that stay as they were.
  const pages = useMemo<Record<TabName, ReactNode>>(
    () => ({
      home: <HomeScreen onMenu={openDrawer} />,
      categories: <CategoriesTab.component />,
      account: <AccountTab.component />,
      orders: <OrdersTab.component />,
      cart: <CartTabView.component onStartShopping={showHome} />,
    }),
    [openDrawer, showHome],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerStyle={drawerStyle}
      onTransitionEnd={drawer.onTransitionEnd}
      renderDrawerContent={() =>
        drawer.built ? <AppDrawer closeDrawer={drawer.closeThen} /> : null
      }
    >
      <View style={styles.shell} testID="shell">
        <View style={styles.body}>
          {SHELL_TABS.map((tab, i) =>
            shown.has(i) ? (
              <TabPage key={tab.key} name={tab.key} visible={i === index}>
                {pages[tab.key]}
              </TabPage>
            ) : null,
          )}
        </View>
        <MeasuredBottomBar index={index} onTap={go} />
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  tab: { overflow: 'hidden' },
  notDisplayed: { display: 'none' },
  attached: { flex: 1 },
  detached: { flex: 1, top: FAR_AWAY },
});
