import { Fragment, useRef, type ReactElement } from 'react';
import { Divider } from 'react-native-paper';
import { Screen } from '../share_widget/screen';
import { setupSleepEnvContent as content } from './guidance_content';
import { ToggleRow, ToolHeader } from './tool_layout';

/** A checklist of the bedroom; every row starts at yes and nothing reads the answers back. */
export function SetupSleepEnvScreen(): ReactElement {
  // Each switch shows its own position, so a change is noted without a rebuild.
  const flags = useRef<boolean[]>(content.checklist.map(() => true));

  return (
    <Screen title={content.title} testID={`tool-screen-${content.title}`} scroll>
      <ToolHeader introduction={content.introduction} mark="none" />
      {content.checklist.map((row, index) => (
        <Fragment key={row}>
          {index > 0 ? <Divider /> : null}
          <ToggleRow
            title={row}
            value={flags.current[index] ?? true}
            onChanged={(value) => {
              flags.current[index] = value;
            }}
          />
        </Fragment>
      ))}
    </Screen>
  );
}
