/*
 * Shows one page of the learning catalogue, chosen by the section and entry indices in the route.
 * An entry leads to the interactive common-beliefs page or to an HTML body that usePageBody
 * supplies, followed by buttons to related features; indices that match nothing give the
 * missing-page notice. LearnDetails draws the same frame from a title and content already at hand,
 * without loading or links.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/navigation';
import { colorScheme } from '../../core/theme';
import type { RootParamList } from '../../routes';
import { LoadingWidget } from '../share_widget/loading_widget';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { Screen } from '../share_widget/screen';
import { AppIcon } from '../share_widget/share_widgets';
import { CommonBeliefsPage } from './common_beliefs_page';
import HtmlBody from './html_body';
import { entryAt } from './learn_content';
import { isCommonBeliefsKey } from './learn_entry';
import { LEARN_LIST_TITLE } from './learn_list_screen';
import { MissingPage } from './learn_menu';
import { reloadPageBodies, usePageBody } from './learn_page_bodies';
import { pageLinks, type PageLink } from './page_links';
import { PageLoadBoundary } from './page_load_boundary';

/** One learn page: the common-beliefs page for its key, its section's body otherwise. */
export function LearnDetailsScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootParamList, 'LearnDetailsScreen'>>();
  const entry = entryAt(params.section, params.entry);
  // Indices can come from a typed web address, so they may be malformed or out of range. With no
  // entry there is no page title, hence the list's title.
  if (!entry) {
    return (
      <Screen title={LEARN_LIST_TITLE}>
        <MissingPage />
      </Screen>
    );
  }
  // Has to come before the body is loaded: the key names no HTML body, so LoadedBody would show
  // the missing-page notice for it.
  if (isCommonBeliefsKey(entry.page)) return <LearnDetails title={entry.title} content={entry.page} />;
  return (
    <PageFrame title={entry.title}>
      {/* On the web, a spinner while the section's part of the build loads. */}
      <PageLoadBoundary onRetry={reloadPageBodies}>
        <LoadedBody section={entry.section} page={entry.page} />
      </PageLoadBoundary>
      <PageLinks links={pageLinks.get(entry.page) ?? []} />
    </PageFrame>
  );
}

/** The features the page names, each a tap away. */
function PageLinks({ links }: { links: readonly PageLink[] }): ReactElement | null {
  // Returning null also drops the wrapper's top margin on pages without links.
  if (links.length === 0) return null;
  return (
    <View style={styles.links}>
      {links.map((link) => (
        <RoundedBtnWidget
          key={link.route}
          text={link.label}
          onTap={() => push(link.route)}
          isHorizontal
          height={44}
          textColor={colorScheme.primary}
          color={colorScheme.secondary}
          icon={<AppIcon name="chevron-left" size={20} color={colorScheme.primary} />}
          margin={{ vertical: 6 }}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because LearnDetailsScreen returns early on two paths, and a hook called
 * after those would break React's rule of a fixed hook order. It also puts the hook inside
 * PageLoadBoundary, which can then catch an error thrown while rendering.
 */
function LoadedBody({ section, page }: { section: number; page: string }): ReactElement {
  const html = usePageBody(section, page);
  // Null means still loading and undefined means no such body, so the two must be told apart with
  // strict comparisons.
  if (html === null) return <LoadingWidget />;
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
  links: { marginTop: 16 },
});
