import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the MaterialIcons set, the icon set of the shared views. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
