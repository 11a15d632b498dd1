import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { useAppState, useAuthState, useShopRepository } from '@/core/app_services';
import { NotificationService } from '@/core/services/notification_service';
import { PushService } from '@/core/services/push_service';
import { unawaited } from '@/core/unawaited';

/** The first screen until the splash screen with its update gate takes its place. */
export function StartScreen() {
  const app = useAppState();
  // Reading the account starts its restore, as the app's first screen does.
  const auth = useAuthState();
  const shop = useShopRepository();
  const config = StoreConfig.current;

  useEffect(() => {
    // The store's settings first, then the device services; nobody waits for any of them.
    unawaited(async () => {
      await app.loadSettings();
      unawaited(NotificationService.init());
      if (!StoreConfig.isDemo) unawaited(PushService.start(shop, auth));
    });
  }, [app, auth, shop]);

  return (
    <View style={[styles.page, { backgroundColor: config.primaryColor }]} testID="start">
      <MaterialIcons name="local-pharmacy" size={64} color="#FFFFFF" testID="start.logo" />
      <Text style={styles.name} testID="start.name" accessibilityRole="header">
        {config.storeName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textAlign: 'center' },
});
