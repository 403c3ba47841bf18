import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

const drawn: boolean[] = [];
function Probe() {
  const painted = useAfterFirstPaint();
  drawn.push(painted);
  return <Text>{painted ? 'after' : 'first'}</Text>;
}

it('is false for the first frame and true from the next one on, for good', async () => {
  await render(<Probe />);
  expect(drawn[0]).toBe(false);
  await screen.findByText('after');
  await screen.rerender(<Probe />);
  expect(screen.getByText('after')).toBeOnTheScreen();
  // Once true it stays true: no frame of the component goes back to the first state.
  expect(drawn.slice(drawn.indexOf(true))).not.toContain(false);
});
