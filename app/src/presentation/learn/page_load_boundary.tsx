/*
 * Shows its children until one of them throws while rendering, then shows a message and a retry
 * button in their place. The `failed` flag alone decides between the two, and a press on the
 * button clears it after calling `onRetry`.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../core/log';
import { colorScheme, typescale } from '../../core/theme';
import { RoundedBtnWidget } from '../share_widget/rounded_btn';
import { AppText } from '../share_widget/share_widgets';

interface Props {
  children: ReactNode;
  /** Prepares a new attempt before the page is built again. */
  onRetry: () => void;
}

/** A page whose part of the web build could not be fetched says so and offers another try. */
export class PageLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs during rendering, so it only returns the new state; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`learn page failed to load: ${String(error)}`);
  }

  /**
   * `onRetry` has to drop any remembered failure before the children render again. `usePageBody`,
   * for one, rethrows its kept error until `reloadPageBodies` has run.
   */
  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <AppText style={styles.text}>
          این صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.
        </AppText>
        <RoundedBtnWidget
          text="تلاش دوباره"
          onTap={this.retry}
          padding={{ horizontal: 16, vertical: 8 }}
          textColor={colorScheme.onPrimary}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingVertical: 20 },
  text: { ...typescale.bodyLarge, color: colorScheme.onSurface, textAlign: 'center' },
});
