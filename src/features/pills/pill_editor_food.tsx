import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FOOD_RULES } from '@/core/state/pill';
import { AppColors, darken, withAlpha } from '@/core/theme/colors';

/**
 * The four food rules as one choice. The chosen chip is tinted with the primary colour at 15 %,
 * its label a darker shade of it, so it reads on that tint in any store's colour.
 */
export function FoodChips({
  food,
  onChoose,
  testID,
}: {
  food: string;
  onChoose: (rule: string) => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  const chosenText = darken(primary, 0.3);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="When to take it"
      style={styles.row}
      testID={testID}
    >
      {FOOD_RULES.map((rule, i) => {
        const chosen = food === rule;
        return (
          <Pressable
            key={rule}
            onPress={() => onChoose(rule)}
            accessibilityRole="radio"
            accessibilityLabel={rule}
            // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
            aria-checked={chosen}
            android_ripple={{ color: withAlpha(primary, 0.12) }}
            style={[
              styles.chip,
              chosen && {
                backgroundColor: withAlpha(primary, 0.15),
                borderColor: withAlpha(primary, 0.4),
              },
            ]}
            testID={`${testID}.${i}`}
          >
            {chosen && <MaterialIcons name="check" size={16} color={chosenText} aria-hidden />}
            <Text style={[styles.label, { color: chosen ? chosenText : AppColors.darkText }]}>
              {rule}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
