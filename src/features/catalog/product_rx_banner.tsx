/*
 * Draws a pressable banner that tells the customer a prescription is needed and opens the upload
 * screen. It takes no props and checks nothing itself, so the caller decides for which products it
 * appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';

/**
 * Taken once when the module loads, like the styles below, so replacing `AppColors.rxBanner` later
 * would not reach the banner.
 */
const RX = AppColors.rxBanner;

/** The banner of a product that needs a prescription; it leads to sending one. */
export function ProductRxBanner() {
  // The screen is opened without parameters, so this call does not tell it which product the
  // customer came from.
  return (
    <Pressable
      onPress={() => unawaited(Nav.open('UploadPrescriptionScreen'))}
      accessibilityRole="button"
      style={styles.place}
      testID="product.rx_banner"
    >
      <LinearGradient
        colors={RX.fill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.banner}
      >
        <LinearGradient
          colors={RX.badge}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.circle}
        >
          <Text style={styles.sign}>℞</Text>
        </LinearGradient>
        <View style={styles.text}>
          <Text style={styles.title}>Item requires a valid prescription</Text>
          <Text style={styles.line}>Upload it at checkout or tap here to send it now</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={RX.text} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius of 17 is half of 34, which makes the badge round; change the three together. `text`
 * takes the width left over, so long lines wrap and the chevron keeps its place.
 */
const styles = StyleSheet.create({
  place: { marginTop: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RX.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  text: { flex: 1 },
  title: { color: RX.title, fontSize: 14, fontWeight: '700' },
  line: { color: RX.text, fontSize: 12.5, marginTop: 2 },
});
