import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreCategory } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { Sdp, useFrameWidth } from '@/core/theme/sdp';
import { TextScale } from '@/core/theme/text_scale';
import type { IconName } from '@/core/widgets/icon_name';
import { NetImage } from '@/core/widgets/net_image';

import { CATEGORY_PASTELS } from './art/home_palette';

/** The first of these parts that a category's name holds picks its icon; else medication. */
const CATEGORY_ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['vitamin', 'supplement'], 'spa'],
  [['baby', 'mother'], 'child-care'],
  [['device', 'equipment'], 'monitor-heart'],
  [['skin', 'beauty'], 'face-retouching-natural'],
  [['personal'], 'soap'],
  [['diabet'], 'bloodtype'],
  [['first aid'], 'healing'],
];

/** The icon of a category without a picture, by what its name holds. */
export function _catIcon(name: string): IconName {
  const lower = name.toLowerCase();
  for (const [parts, icon] of CATEGORY_ICONS) {
    if (parts.some((part) => lower.includes(part))) return icon;
  }
  return 'medication';
}

/** The sizes of one category tile. */
export interface CategoryTileSize {
  /** The entry's width: four fill the width the app is drawn in. */
  width: number;
  /** The picture area's height. */
  image: number;
  /** The name's font size, not scaled. */
  font: number;
  /** The sideways list's height: room for the picture and two lines of the name. */
  list: number;
}

/**
 * The tile sizes for a frame `frameWidth` wide at the size scale `scale` and the text scale
 * `textScale`: four entries fill the width inside the box's outer and inner spaces.
 */
export function categoryTileSize(
  frameWidth: number,
  scale: number = Sdp.scale,
  textScale: number = TextScale.current,
): CategoryTileSize {
  const width = (frameWidth - 30 * scale) / 4;
  const image = width - 6 * scale;
  const font = Math.min(12, Math.max(8.5, width / 9.2));
  // Two lines of the name grow with the text; the 8 and the 2 are fixed.
  const list = 2 * scale + image + 2.6 * font * textScale + 8 + 4 * scale + 2;
  return { width, image, font, list };
}

/** The store's top categories in one sideways row of tiles, four to the width. */
export function CategoryBox({ categories }: { categories: readonly StoreCategory[] }) {
  const size = categoryTileSize(useFrameWidth());
  const s = Sdp.scale;
  return (
    <View
      style={[
        styles.box,
        {
          marginHorizontal: 10 * s,
          marginTop: 6 * s,
          marginBottom: 4 * s,
          paddingHorizontal: 5 * s,
          paddingVertical: 7 * s,
        },
        elevation(3 * s),
      ]}
      testID="home.categories"
    >
      <FlatList
        horizontal
        data={categories}
        keyExtractor={(c, i) => `${c.id}:${i}`}
        showsHorizontalScrollIndicator={false}
        style={{ height: size.list, flexGrow: 0 }}
        initialNumToRender={6}
        renderItem={({ item, index }) => <CategoryTile category={item} index={index} size={size} />}
        testID="home.categories.list"
      />
    </View>
  );
}

function CategoryTile({
  category,
  index,
  size,
}: {
  category: StoreCategory;
  index: number;
  size: CategoryTileSize;
}) {
  const s = Sdp.scale;
  const testID = `home.categories.tile.${category.id}`;
  const [top, bottom] = CATEGORY_PASTELS[index % CATEGORY_PASTELS.length]!;
  return (
    <View
      style={{
        width: size.width,
        paddingHorizontal: 3 * s,
        paddingTop: 2 * s,
        paddingBottom: 4 * s,
      }}
    >
      <Pressable
        onPress={() => Nav.category(category)}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        style={[styles.tile, elevation(2 * s)]}
        testID={testID}
      >
        <LinearGradient
          colors={[top, bottom]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={[styles.art, { height: size.image }]}
        >
          {category.image !== '' ? (
            <NetImage
              url={category.image}
              fit="cover"
              icon="medication"
              iconSize={32}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.image`}
            />
          ) : (
            <MaterialIcons
              name={_catIcon(category.name)}
              size={0.45 * size.image}
              color={withAlpha(AppColors.primary, 0.6)}
              aria-hidden
              testID={`${testID}.icon`}
            />
          )}
        </LinearGradient>
        <View style={[styles.nameBox, { paddingHorizontal: 3 * s }]}>
          <Text
            style={[styles.name, { fontSize: size.font, lineHeight: size.font * 1.15 }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {category.name}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed corners.
  box: { backgroundColor: AppColors.white, borderRadius: 20 },
  tile: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  art: { alignItems: 'center', justifyContent: 'center' },
  nameBox: { flex: 1, justifyContent: 'center' },
  name: { color: AppColors.darkText, fontWeight: '600', textAlign: 'center' },
});
