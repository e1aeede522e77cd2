/*
 * Opens the guide in the running app and checks its text line by line, including the hospital name
 * from the config.
 */
import { screen } from '@testing-library/react-native';
import { config } from '../../config';
import { renderApp } from '../../test_utils';
import { trainingAppText } from './training_app_content';

describe('how-to-use guide', () => {
  it('shows the eight lines under "روش استفاده", the hospital taken from the build', async () => {
    await renderApp({ initialRoute: 'TrainingAppScreen' });
    expect(screen.getByText('روش استفاده')).toBeTruthy();
    // The default normalizer collapses line breaks into spaces, so the identity function is needed
    // for the pattern's \n to match.
    const text = screen.getByText(/^به اپلیکیشن آموزش و ارزیابی خواب خوش آمدید\n/, { normalizer: (t) => t })
      .props.children as string;
    const lines = text.split('\n');
    // Eight lines each ending in a line break split into nine parts, the last one empty.
    expect(lines).toHaveLength(9);
    expect(lines[8]).toBe('');
    expect(lines[6]).toContain('«روند خواب من»');
    expect(lines[7]).toContain(config.hospitalName);
    expect(trainingAppText('بیمارستان آزمون').split('\n')[7]).toContain('بیمارستان آزمون');
  });
});
