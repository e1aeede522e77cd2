/*
 * Shows the tool panels as equal-height bands that fill the screen, each opening its tool when
 * tapped. Panel content comes from toolPanels, while the position in that list picks the shade,
 * ink and press colour, so reordering the panels also changes their colours.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { push } from '../../core/navigation';
import { colorScheme, pressedColors, toolPanelShades, typescale } from '../../core/theme';
import { Screen } from '../share_widget/screen';
import { AppIcon, AppText } from '../share_widget/share_widgets';
import { TOOLS_TITLE, toolPanels, type ToolPanel } from './tools_content';

/** Ink of a panel: the primary colour on the light panels, white on the dark ones. */
function panelInk(index: number): string {
  // Indexes 0 to 2 count as light panels, 3 and up as dark. Panel uses the same limit for its
  // press colour, so both must move together.
  return index < 3 ? colorScheme.primary : colorScheme.onPrimary;
}

export function ToolsScreen(): ReactElement {
  return (
    <Screen title={TOOLS_TITLE} testID={`tool-screen-${TOOLS_TITLE}`}>
      <View style={styles.column}>
        {toolPanels.map((panel, index) => (
          <Panel key={panel.title} panel={panel} index={index} />
        ))}
      </View>
    </Screen>
  );
}

function Panel({ panel, index }: { panel: ToolPanel; index: number }): ReactElement {
  const ink = panelInk(index);
  const { target } = panel;
  const pressed = index < 3 ? pressedColors.onLightPanel : pressedColors.onDarkPanel;
  // Panels without a tool still ripple, so the tap is seen to land.
  const onPress = (): void => {
    // A panel without a target does nothing here beyond the ripple.
    if (target) push(target);
  };
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={panel.title}
      rippleColor={pressed}
      underlayColor={pressed}
      style={[styles.panel, { backgroundColor: toolPanelShades[index] }]}
    >
      <View style={styles.line}>
        <AppIcon name={panel.icon} size={30} color={ink} />
        <AppText style={[styles.title, { color: ink }]}>{panel.title}</AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  title: { ...typescale.titleMedium },
});
