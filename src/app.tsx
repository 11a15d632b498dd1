import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StoreConfig } from '@/config/store_config';
import { AppServices, AppServicesProvider } from '@/core/app_services';
import { StartScreen } from '@/features/splash/start_screen';

export type RootStackParamList = {
  StartScreen: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function PharmacyApp({
  config,
  services: given,
}: {
  config: StoreConfig;
  services?: AppServices;
}) {
  // Created once, on the first render, and kept for the life of the app.
  const [services] = useState(() => given ?? new AppServices());
  // The holders end with the app; services handed in by a caller stay the caller's to end.
  useEffect(() => (given ? undefined : () => services.dispose()), [given, services]);
  // The icon font is loaded before the first frame, so no icon is ever drawn as an empty box.
  const [fontsLoaded, fontError] = useFonts(MaterialIcons.font);
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        <NavigationContainer documentTitle={{ formatter: () => config.storeName }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="StartScreen" component={StartScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>
    </SafeAreaProvider>
  );
}
