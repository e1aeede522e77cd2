import { useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { RootParamList } from '../../routes';
import { LoadingWidget } from '../share_widget/loading_widget';
import { Screen } from '../share_widget/screen';
import { CommonBeliefsPage } from './common_beliefs_page';
import HtmlBody from './html_body';
import { entryAt } from './learn_content';
import { isCommonBeliefsKey } from './learn_entry';
import { LEARN_LIST_TITLE } from './learn_list_screen';
import { MissingPage } from './learn_menu';
import { reloadPageBodies, usePageBody } from './learn_page_bodies';
import { PageLoadBoundary } from './page_load_boundary';

/** One learn page: the common-beliefs page for its key, its section's body otherwise. */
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
  if (isCommonBeliefsKey(entry.page)) return <LearnDetails title={entry.title} content={entry.page} />;
  return (
    <PageFrame title={entry.title}>
      {/* Suspends on the web while the section's part of the build loads. */}
      <PageLoadBoundary onRetry={reloadPageBodies}>
        <Suspense fallback={<LoadingWidget />}>
          <LoadedBody section={entry.section} page={entry.page} />
        </Suspense>
      </PageLoadBoundary>
    </PageFrame>
  );
}

function LoadedBody({ section, page }: { section: number; page: string }): ReactElement {
  const html = usePageBody(section, page);
  return html === undefined ? <MissingPage /> : <HtmlBody html={html} />;
}

/** A page from its title and content: HTML, or the key of the common-beliefs page. */
export function LearnDetails({ title, content }: { title: string; content: string }): ReactElement {
  return (
    <PageFrame title={title}>
      {isCommonBeliefsKey(content) ? <CommonBeliefsPage /> : <HtmlBody html={content} />}
    </PageFrame>
  );
}

function PageFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <Screen title={title} scroll contentStyle={styles.inset}>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 20 },
});
