import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { materialIconName } from './paper_icons';

type StandInProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * What the bundler hands out for the MaterialCommunityIcons set (metro.config.js), whose font
 * alone is 1.3 MB: react-native-paper draws a few of its glyphs without asking the provider's
 * icon renderer (check boxes, chips, the snack bar's close button), and gets the nearest
 * MaterialIcons glyph here instead.
 */
export default function CommunityIconStandIn({ name, ...props }: StandInProps) {
  return <MaterialIcons {...props} name={materialIconName(name)} />;
}
