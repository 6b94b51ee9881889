/*
 * Drives lazyScreen and prefetchScreens with loaders the tests control, checking what is drawn
 * while code is awaited, after it fails and once it has arrived. The number of loader calls shows
 * whether a fetch was shared, repeated or skipped.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenProps } from '../ui/useScreenModel';
import { lazyScreen, prefetchScreens } from './lazyScreen';

/**
 * The text changes with `route`, so finding "with its route" proves that the wrapper hands its
 * props on.
 */
function Drawn(props: ScreenProps<'DashboardScreen'>) {
  return <Text>Dashboard drawn {props.route ? 'with its route' : ''}</Text>;
}

/** A loader whose replies the test hands out one by one. */
function scriptedLoader() {
  // Entry n belongs to the loader's call n, counted from 0: `calls[1]` exists only after a retry
  // has called the loader again.
  const calls: { resolve: (c: typeof Drawn) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Drawn>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const props = { route: { params: undefined } };

describe('a screen whose code arrives later', () => {
  it('shows its progress ring, then a message with a retry when the code fails, then the screen', async () => {
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen<'DashboardScreen'>(load);
    await render(<Screen {...props} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // Rejecting inside `act` lets the promise handlers and the resulting state change finish
    // before the message is looked for.
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Retry' });

    // The retry fetches again rather than replaying the failure.
    await fireEvent.press(retry);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1]!.resolve(Drawn));
    expect(screen.getByText('Dashboard drawn with its route')).toBeTruthy();
    expect(screen.queryByText('This screen could not be loaded')).toBeNull();
  });

  it('fails again with the message when the retry fails too', async () => {
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen<'DashboardScreen'>(load);
    await render(<Screen {...props} />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => calls[1]!.reject(new Error('still offline')));
    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn at once, without the ring and without a second fetch, once prefetched', async () => {
    const load = jest.fn(async () => Drawn);
    const Screen = lazyScreen<'DashboardScreen'>(load);
    // The list is passed on purpose. The default covers every lazy screen made so far, including
    // the one whose retry failed in the test above: its loader would be called again, nobody would
    // answer, and the prefetch would never end.
    await act(() => prefetchScreens([Screen]));
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Screen {...props} />);
    // No waiting is needed here, because the component takes already loaded code as its initial
    // state.
    expect(screen.getByText('Dashboard drawn with its route')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed prefetch for the screen to fetch again when it opens', async () => {
    // The first call fails during the prefetch, which swallows the error. The failed fetch is not
    // kept, so mounting calls the loader a second time and gets the component.
    const load = jest
      .fn<Promise<typeof Drawn>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Drawn);
    const Screen = lazyScreen<'DashboardScreen'>(load);
    await act(() => prefetchScreens([Screen]));
    await render(<Screen {...props} />);
    expect(await screen.findByText('Dashboard drawn with its route')).toBeTruthy();
  });
});
