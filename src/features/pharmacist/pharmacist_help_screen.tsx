import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { TopTabs } from '@/core/widgets/top_tabs';

import { AskTab } from './pharmacist_ask_tab';
import { FaqTab } from './pharmacist_faq_tab';
import { MineTab } from './pharmacist_mine_tab';
import { usePharmacistHelp } from './use_pharmacist_help';

const TABS = [
  { key: 'ask', title: 'Ask' },
  { key: 'faq', title: 'Common questions' },
  { key: 'mine', title: 'My questions' },
] as const;

/**
 * Questions to the store's pharmacist: ask one (a guest gives a name and a number), read the
 * store's common questions, and follow the replies to one's own.
 */
export function PharmacistHelpScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'PharmacistHelpScreen'>>().params;
  const help = usePharmacistHelp(params?.question ?? '', params?.tab ?? 0);

  const page = (key: string) => {
    if (key === 'ask') return <AskTab help={help} />;
    if (key === 'faq') return <FaqTab faq={help.faq} />;
    return <MineTab asked={help.mineAsked} mine={help.mine} onReload={help.loadMine} />;
  };

  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="pharmacist">
      <TopTabs
        appBar={{
          title: 'Pharmacist Help',
          subtitle: 'Ask about dose, side effects or a substitute',
          testID: 'pharmacist.appbar',
        }}
        tabs={TABS}
        renderPage={page}
        index={help.tab}
        onIndexChange={help.setTab}
        // "Common questions" keeps to one line: each tab is as wide as its title.
        scrollable
        testID="pharmacist.tabs"
      />
      {help.sentDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
