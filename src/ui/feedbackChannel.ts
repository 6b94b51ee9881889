import { createStore, type StoreApi } from 'zustand';
import type { DialogContent, Feedback, SnackOptions } from '../core/feedback';

// The feedback port and the state its host draws, apart from the host itself: the root holds
// the channel from the first frame, the host comes later.

export interface OpenDialog {
  id: number;
  content: DialogContent<string>;
  resolve: (value: string | undefined) => void;
}

export interface FeedbackState {
  snack: { id: number; text: string; options: SnackOptions } | null;
  dialogs: OpenDialog[];
}

export interface FeedbackChannel {
  feedback: Feedback;
  store: StoreApi<FeedbackState>;
}

/** The feedback port and the state its host draws. A newer snack bar replaces the shown one. */
export function createFeedbackChannel(): FeedbackChannel {
  const store = createStore<FeedbackState>()(() => ({ snack: null, dialogs: [] }));
  let next = 1;
  const feedback: Feedback = {
    snack(text, options = {}) {
      store.setState({ snack: { id: next++, text, options } });
    },
    dialog<V extends string>(content: DialogContent<V>) {
      return new Promise<V | undefined>((resolve) => {
        const open: OpenDialog = {
          id: next++,
          content: content as DialogContent<string>,
          resolve: resolve as (value: string | undefined) => void,
        };
        store.setState((s) => ({ dialogs: [...s.dialogs, open] }));
        const closing = content.closeWhen;
        if (closing) {
          const shut = () => {
            if (!store.getState().dialogs.includes(open)) return;
            store.setState((s) => ({ dialogs: s.dialogs.filter((d) => d !== open) }));
            resolve(undefined);
          };
          closing.then(shut, shut);
        }
      });
    },
  };
  return { feedback, store };
}
