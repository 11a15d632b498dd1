import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

type Spacing = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;

export interface PanelProps {
  children: ReactNode;
  /** Inner insets on all sides. */
  padding?: number;
  /** The outer margin, as the caller lays the panel out. */
  margin?: Spacing;
  title: string;
  trailing?: ReactNode;
  testID?: string;
}

/** A titled white card that groups one part of a page. */
export function Panel({
  children,
  padding = 14,
  margin,
  title,
  trailing,
  testID = 'panel',
}: PanelProps) {
  return (
    <View style={[styles.card, { padding }, margin]} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        {trailing}
      </View>
      <View style={{ height: 10 }} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
});
