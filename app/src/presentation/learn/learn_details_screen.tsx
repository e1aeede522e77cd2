import { useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { RootParamList } from '../../routes';
import { LoadingWidget } from '../share_widget/loading_widget';
import { Screen } from '../share_widget/screen';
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
      <Screen title={LEARN_LIST_TITLE}>
        <MissingPage />
      </Screen>
    );
  }
  return <LearnDetails title={entry.title} content={entry.content} />;
}

export function LearnDetails({ title, content }: LearnEntry): ReactElement {
  return (
    <Screen title={title} scroll contentStyle={styles.inset}>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 20 },
});
