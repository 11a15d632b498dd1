import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { useAppState, useAuthState, useWishlistState } from '@/core/app_services';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppInfo } from '@/core/platform/app_info';
import { Contact } from '@/core/services/contact';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { shadow } from '@/core/theme/elevation';

import { DeleteAccountDialog } from './account_delete_dialog';
import { AccountHeader, TILES_OVERLAP } from './account_header';
import { accountGroups, accountTiles, type AccountMenuInput } from './account_menu';
import { MenuGroup, Row, Tile } from './account_parts';
import { useAccountDelete } from './use_account_delete';

/**
 * The shell's account tab: the customer's header, the quick tiles, the menu groups that lead to
 * every account, order, health and help screen, and the footer with the store and the app's
 * version. It follows the account, the store's settings and the wishlist as they change.
 */
export function AccountScreen() {
  const auth = useAuthState();
  const user = useHolder(auth, (a) => (a.isLoggedIn ? a.user : null));
  const settings = useHolder(useAppState(), (a) => a.settings);
  const wishlistCount = useHolder(useWishlistState(), (w) => w.count);
  const view = useMounted();
  const deletion = useAccountDelete();

  const input: AccountMenuInput = {
    signedIn: user !== null,
    settings,
    wishlistCount,
    view,
    onDelete: deletion.start,
  };

  return (
    <View style={styles.page} testID="account">
      <ScrollView contentContainerStyle={styles.content} testID="account.list">
        <AccountHeader user={user} />
        <View
          style={[
            styles.tiles,
            shadow({
              color: AppColors.primary,
              opacity: 0.12,
              offsetY: 6,
              blurRadius: 18,
              elevation: 3,
            }),
          ]}
          testID="account.tiles"
        >
          {accountTiles(input).map((t) => (
            <Tile
              key={t.key}
              icon={t.icon}
              label={t.label}
              color={t.color ?? AppColors.primary}
              onPress={t.onPress}
              testID={`account.tile.${t.key}`}
            />
          ))}
        </View>
        {accountGroups(input).map((g) => (
          <MenuGroup key={g.key} title={g.title} testID={`account.group.${g.key}`}>
            {g.rows.map((r) => (
              <Row
                key={r.key}
                icon={r.icon}
                title={r.label}
                color={r.color}
                onPress={r.onPress}
                busy={r.key === 'delete' && deletion.deleting}
                testID={`account.row.${r.key}`}
              />
            ))}
          </MenuGroup>
        ))}
        <AccountFooter />
      </ScrollView>
      {deletion.question !== null && <DeleteAccountDialog onAnswer={deletion.question} />}
    </View>
  );
}

/** The store's name, the app's version once the platform has told it, and the store's site. */
function AccountFooter() {
  // The platform answers at once here; until it has told a version, none is shown.
  const [version] = useState(() => AppInfo.version());
  const site = StoreConfig.current.siteUrl;
  return (
    <Text style={styles.footer} testID="account.footer">
      {Contact.storeName}
      {version === '' ? '' : ` · v${version}`}
      {site === '' ? '' : `\n${site}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { paddingBottom: 24 },
  tiles: {
    flexDirection: 'row',
    marginTop: -TILES_OVERLAP,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 18,
    backgroundColor: AppColors.white,
  },
  footer: {
    marginTop: 4,
    paddingHorizontal: 24,
    color: AppColors.mutedText,
    fontSize: 11.5,
    lineHeight: 17,
    textAlign: 'center',
  },
});
