import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSystemScheme } from '../../test/appearance';
import { darkColors, lightColors } from './palette';
import { makeStyles, useAppColors } from './use_app_colors';

const useStyles = makeStyles((c) => ({ title: { color: c.textPrimary, backgroundColor: c.background } }));

function Probe() {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <>
      <Text style={styles.title}>sheet</Text>
      <Text style={{ color: c.red }}>inline</Text>
    </>
  );
}

afterEach(() => setSystemScheme('light'));

it('re-renders with the other palette when the system appearance changes, and back', () => {
  render(<Probe />);
  const expectScheme = (c: typeof lightColors) => {
    expect(screen.getByText('sheet')).toHaveStyle({ color: c.textPrimary, backgroundColor: c.background });
    expect(screen.getByText('inline')).toHaveStyle({ color: c.red });
  };
  expectScheme(lightColors);
  act(() => setSystemScheme('dark'));
  expectScheme(darkColors);
  act(() => setSystemScheme('light'));
  expectScheme(lightColors);
});

it('makes each style sheet once per appearance', () => {
  const seen: object[] = [];
  function Sheet() {
    seen.push(useStyles());
    return null;
  }
  const { rerender } = render(<Sheet />);
  rerender(<Sheet />);
  act(() => setSystemScheme('dark'));
  act(() => setSystemScheme('light'));
  expect(seen).toHaveLength(4);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[2]).not.toBe(seen[0]);
  expect(seen[3]).toBe(seen[0]);
});

it('does not miss a change that lands between a first render and its subscription', () => {
  const switchOnce = (() => {
    let switched = false;
    return () => {
      if (!switched) setSystemScheme('dark');
      switched = true;
    };
  })();
  function Late() {
    const c = useAppColors();
    // The system switches while this row is being drawn for the first time, before it listens.
    switchOnce();
    return <Text style={{ color: c.textPrimary }}>late</Text>;
  }
  render(<Late />);
  expect(screen.getByText('late')).toHaveStyle({ color: darkColors.textPrimary });
});
