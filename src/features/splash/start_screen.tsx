import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { useStoreRepository } from '@/core/app_services';
import { unawaited } from '@/core/unawaited';

/** The first screen until the splash screen with its update gate takes its place. */
export function StartScreen() {
  const store = useStoreRepository();
  const config = StoreConfig.current;

  useEffect(() => {
    // Asks the store for its settings as the app starts; nothing here depends on the answer yet.
    unawaited(store.config());
  }, [store]);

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
