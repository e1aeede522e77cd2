import { useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colorScheme } from '../../core/theme';
import type { RootParamList } from '../../routes';
import { LoadingWidget } from '../share_widget/loading_widget';
import { UIWidgets } from '../share_widget/share_widgets';
import { CommonBeliefsPage } from './common_beliefs_page';
import { HtmlBody, reloadHtmlBody } from './html_body_loader';
import { entryAt } from './learn_content';
import { isCommonBeliefsKey, type LearnEntry } from './learn_entry';
import { LEARN_LIST_TITLE } from './learn_list_screen';
import { MissingPage } from './learn_menu';
import { PageLoadBoundary } from './page_load_boundary';

/** One learn page: the common-beliefs page for its key, the rendered HTML body otherwise. */
export function LearnDetailsScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'LearnDetailsScreen'>>();
  const entry = entryAt(params.section, params.entry);
  if (!entry) {
    return (
      <View style={styles.screen}>
        {UIWidgets.baseAppBar(LEARN_LIST_TITLE)}
        <MissingPage />
      </View>
    );
  }
  return <LearnDetails title={entry.title} content={entry.content} />;
}

export function LearnDetails({ title, content }: LearnEntry): ReactElement {
  return (
    <View style={styles.screen}>
      {UIWidgets.baseAppBar(title)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.inset}>
        {isCommonBeliefsKey(content) ? (
          <CommonBeliefsPage />
        ) : (
          // Suspends on the web while the renderer's part of the build loads.
          <PageLoadBoundary onRetry={reloadHtmlBody}>
            <Suspense fallback={<LoadingWidget />}>
              <HtmlBody html={content} />
            </Suspense>
          </PageLoadBoundary>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorScheme.surface },
  scroll: { flex: 1 },
  inset: { padding: 20 },
});
