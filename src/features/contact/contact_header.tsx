import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, readableOn, softWhiteOn, withAlpha } from '@/core/theme/colors';

/** The soft white of the line under the title. */
const SOFT_ALPHA = 0.7;

/**
 * The greeting at the top of the contact page, in the store's colours. The store's colours are
 * darkened just enough for the white words to read, and the card has no fixed height, so a
 * large text scale makes it grow.
 */
export function ContactHeader() {
  const start = readableOn(AppColors.primary);
  return (
    <LinearGradient
      colors={[start, readableOn(AppColors.primaryDark)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.card}
      testID="contact.header"
    >
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header" testID="contact.header.title">
          How can we help?
        </Text>
        <Text
          style={[
            styles.text,
            { color: withAlpha(AppColors.white, softWhiteOn(start, SOFT_ALPHA)) },
          ]}
          testID="contact.header.text"
        >
          Real pharmacists, quick answers.
        </Text>
      </View>
      <MaterialIcons
        name="support-agent"
        size={54}
        color={withAlpha(AppColors.white, 0.8)}
        aria-hidden
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 18,
    marginBottom: 14,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 13, marginTop: 4 },
});
