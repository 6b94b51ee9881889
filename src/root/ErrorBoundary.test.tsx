/*
 * Puts a component that throws inside the boundary and checks what is drawn, logged and reported.
 * Recovery switches the fault off, so the restart button leads back to the normal content.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

function Faulty({ fail }: { fail: boolean }): React.ReactElement {
  // The message looks like a secret, so a log line that carried it would fail the exact comparison
  // below.
  if (fail) throw new Error('token abc123 in a reply');
  return <Text>Dashboard drawn</Text>;
}

function Harness({ log, reported = [] }: { log: string[]; reported?: Error[] }) {
  // Starts true so that the first render fails; `onRecover` clears it, otherwise the child would
  // throw again after the restart.
  const [fail, setFail] = useState(true);
  return (
    <ErrorBoundary
      log={{ log: (line) => log.push(line) }}
      report={(error) => reported.push(error)}
      onRecover={() => setFail(false)}
    >
      <Faulty fail={fail} />
    </ErrorBoundary>
  );
}

describe('a fault while drawing a screen', () => {
  // React writes caught drawing errors to `console.error`; the mock keeps them out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery view, logs one line without the message, and starts again', async () => {
    const log: string[] = [];
    await render(<Harness log={log} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log).toEqual(['Error drawing screen: Error']);
    fireEvent.press(screen.getByTestId('error-recovery-restart'));
    expect(await screen.findByText('Dashboard drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('hands the fault to the crash reports (which scrub it before it leaves)', async () => {
    const reported: Error[] = [];
    await render(<Harness log={[]} reported={reported} />);
    // The boundary passes on the error with its message whole, unlike the log line.
    expect(reported.map((e) => e.message)).toEqual(['token abc123 in a reply']);
  });
});
