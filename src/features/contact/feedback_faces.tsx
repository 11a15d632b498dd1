import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** The faces of the ratings 1 to 5, from left to right. */
export const FACES = ['😞', '🙁', '😐', '🙂', '😍'] as const;

/** How long a face takes to grow or fade when the rating changes. */
const CHANGE_MS = 180;

function Face({
  rating,
  chosen,
  onChoose,
}: {
  rating: number;
  chosen: boolean;
  onChoose: (rating: number) => void;
}) {
  const [look] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(look, {
      toValue: chosen ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [chosen, look]);

  return (
    <Pressable
      onPress={() => onChoose(rating)}
      accessibilityRole="radio"
      accessibilityLabel={`Rate ${rating} of 5`}
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={chosen}
      style={styles.face}
      testID={`feedback.face.${rating}`}
    >
      <Animated.Text
        style={[
          styles.glyph,
          {
            opacity: look.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
            transform: [
              { scale: look.interpolate({ inputRange: [0, 1], outputRange: [1, 1.35] }) },
            ],
          },
        ]}
      >
        {FACES[rating - 1]}
      </Animated.Text>
    </Pressable>
  );
}

/** The row of faces, one radio each, the current rating's face full and large. */
export function FeedbackFaces({
  rating,
  onChange,
}: {
  rating: number;
  onChange: (rating: number) => void;
}) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="How was your experience?"
      testID="feedback.faces"
    >
      {FACES.map((_, i) => (
        <Face key={i} rating={i + 1} chosen={rating === i + 1} onChoose={onChange} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginVertical: 18,
  },
  face: { paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  glyph: { fontSize: 34, color: AppColors.darkText },
});
