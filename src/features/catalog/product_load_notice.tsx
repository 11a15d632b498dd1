/*
 * Draws one of two things from a single prop: an endless progress bar while failure is null,
 * otherwise a row with the error's text and a "Try again" button. It holds no state, so the parent
 * decides when one gives way to the other and stops drawing it once the details are there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { errorText } from '@/core/error_text';
import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/widgets/filled_button';

/**
 * Under the preview while its details are missing: a progress bar while they load; when they
 * did not come, the failure and the load again.
 */
export function ProductLoadNotice({
  failure,
  onRetry,
}: {
  /**
   * The error is wrapped in an object, so even a thrown null or undefined counts as a failure: the
   * check below looks at the wrapper.
   */
  failure: { error: unknown } | null;
  onRetry: () => void;
}) {
  if (!failure) {
    return (
      <ProgressBar
        indeterminate
        color={AppColors.primary}
        style={styles.progress}
        accessibilityLabel="Loading the product"
        testID="product.progress"
      />
    );
  }
  return (
    <View style={styles.failed} testID="product.load_error">
      <MaterialIcons name="error-outline" size={20} color={AppColors.error} />
      <Text style={styles.failedText} testID="product.load_error.message">
        {errorText(failure.error)}
      </Text>
      <FilledButton
        variant="text"
        compact
        label="Try again"
        onPress={onRetry}
        testID="product.load_error.retry"
      />
    </View>
  );
}

/**
 * In failedText, flex 1 makes a long message wrap in the room beside the button.
 */
const styles = StyleSheet.create({
  progress: { marginHorizontal: 10, marginTop: 10, height: 3, borderRadius: 2 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.hairline,
  },
  failedText: { flex: 1, color: AppColors.darkText, fontSize: 13.5 },
});
